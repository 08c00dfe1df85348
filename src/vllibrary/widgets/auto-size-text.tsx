import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { AppColors } from '../../common/app-colors';
import type { FontFamilyName } from '../../common/resource/fonts/font';
import styles from './auto-size-text.module.css';
import { fitFontSize } from './fit-font-size';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface AutoSizeTextProps {
  text: string;
  fontSize: number;
  minFontSize: number;
  fontFamily: FontFamilyName | string;
  color?: string;
  align?: TextAlign;
  /** Line height as a factor of the size; the font's own when absent. */
  height?: number;
  maxLines?: number;
  overflow?: TextOverflow;
  /**
   * Lines break only between words: a word longer than its line takes a smaller size instead of
   * being broken, and only at `minFontSize` may it break.
   */
  wholeWords?: boolean;
  className?: string;
  style?: CSSProperties;
}

// Roboto's own line height.
export const FONT_LINE_HEIGHT = 1.17;
export const WEIGHTS: Record<string, number> = { light: 300, medium: 500, bold: 700 };

interface FitRun {
  styleSize: number;
  /**
   * Whether the text fits as it is drawn, read without restyling it: drawn at its style's size
   * and with no height limit of an earlier fit, a clamped text's box tells as much as an unclamped
   * one. Null when the drawn state cannot tell.
   */
  fitsAsDrawn: () => boolean | null;
  /** Styles the text for measuring: unclamped, as high as its room allows. */
  begin: () => void;
  /** Reads the layout: whether the text fits at its style's size. */
  fitsAsStyled: () => boolean;
  /** The largest size that fits, a layout per size tried. */
  search: () => number;
  /** Draws the text at a size; one that fits as drawn is left as it is. */
  finish: (size: number) => void;
}

// The texts drawn in one commit are fitted together: read first as they are drawn, in one layout,
// where most fit and are left untouched; the others are styled for measuring and read in one more
// layout, where one at a time would force a layout each.
const pending = new Map<HTMLElement, () => FitRun | undefined>();
let scheduled: 'frame' | 'now' | null = null;

function fitPending() {
  scheduled = null;
  const runs = [...pending.values()]
    .map((start) => start())
    .filter((run): run is FitRun => run !== undefined);
  pending.clear();
  const fits = runs.map((run) => run.fitsAsDrawn());
  runs.forEach((run, i) => {
    if (fits[i] === null) run.begin();
  });
  runs.forEach((run, i) => {
    fits[i] ??= run.fitsAsStyled();
  });
  runs.forEach((run, i) => {
    if (fits[i]) run.finish(run.styleSize);
  });
  runs.forEach((run, i) => {
    if (fits[i]) return;
    run.begin();
    run.finish(run.search());
  });
}

/**
 * A drawn text is fitted at the start of the next frame, before it is painted: the layout it reads
 * is then the frame's own, not one forced in the middle of the task that drew it. A text whose room
 * changed is fitted at once (`now`): the browser has just laid it out and is about to paint.
 */
function scheduleFit(el: HTMLElement | null, start: () => FitRun | undefined, now = false) {
  if (!el) return;
  pending.set(el, start);
  if (now || typeof requestAnimationFrame === 'undefined') {
    if (scheduled !== 'now') queueMicrotask(fitPending);
    scheduled = 'now';
  } else if (scheduled === null) {
    requestAnimationFrame(() => {
      if (scheduled === 'frame') fitPending();
    });
    scheduled = 'frame';
  }
}

/**
 * A wrapping text that shrinks in whole steps until it fits its line limit and the height it is
 * given; below `minFontSize` it stays at that size and its overflow rule applies.
 */
export function AutoSizeText({
  text,
  fontSize,
  minFontSize,
  fontFamily,
  color = AppColors.textDark,
  align = 'left',
  height,
  maxLines,
  overflow,
  wholeWords = false,
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const lineHeight = height ?? FONT_LINE_HEIGHT;
  const clamp = maxLines !== undefined && overflow !== 'visible';

  const fit = (): FitRun | undefined => {
    const el = ref.current;
    if (!el) return undefined;
    const saved = {
      overflow: el.style.overflow,
      display: el.style.display,
      clamp: el.style.webkitLineClamp,
      maxHeight: el.style.maxHeight,
    };
    const atStyleSize = el.style.fontSize === `${fontSize}px`;
    let begun = false;
    const fitsNow = (size: number) => {
      const needed = el.scrollHeight;
      if (needed > el.clientHeight + 0.5) return false;
      if (wholeWords && el.scrollWidth > el.clientWidth + 0.5) return false;
      return maxLines === undefined || needed <= maxLines * size * lineHeight + 0.5;
    };
    const fits = (size: number) => {
      el.style.fontSize = `${size}px`;
      return fitsNow(size);
    };
    return {
      fitsAsDrawn: () =>
        fontSize > minFontSize && atStyleSize && saved.maxHeight === '' ? fitsNow(fontSize) : null,
      begin: () => {
        if (begun) return;
        begun = true;
        el.style.overflow = 'hidden';
        el.style.display = 'block';
        el.style.webkitLineClamp = '';
        el.style.maxHeight = '100%';
        el.style.fontSize = `${fontSize}px`;
        if (wholeWords) el.style.overflowWrap = '';
      },
      fitsAsStyled: () => fontSize <= minFontSize || fitsNow(fontSize),
      search: () => fitFontSize(fontSize, minFontSize, fits),
      finish: (chosen) => {
        if (!begun) {
          if (el.dataset.fontSize !== String(chosen)) el.dataset.fontSize = String(chosen);
          return;
        }
        el.style.fontSize = `${chosen}px`;
        // A word too long even at the smallest size is broken rather than cut.
        if (wholeWords && chosen <= minFontSize && !fitsNow(chosen)) el.style.overflowWrap = 'anywhere';
        el.style.overflow = saved.overflow;
        el.style.display = saved.display;
        el.style.webkitLineClamp = saved.clamp;
        el.style.maxHeight = clamp ? `${maxLines * chosen * lineHeight}px` : saved.maxHeight;
        el.dataset.fontSize = String(chosen);
      },
      styleSize: fontSize,
    };
  };
  const fitRef = useRef(fit);
  fitRef.current = fit;

  // Every render may change the text or the room; the search takes a handful of layouts.
  useLayoutEffect(() => scheduleFit(ref.current, () => fitRef.current()));

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Known from the first observation, when the layout is fresh and the text already fitted:
    // read here, it would force a layout in the task that drew the text.
    let lastWidth: number | null = null;
    let lastHeight = 0;
    const observer = new ResizeObserver(() => {
      const width = el.clientWidth;
      const parentHeight = el.parentElement?.clientHeight ?? 0;
      const changed = lastWidth !== null && (width !== lastWidth || parentHeight !== lastHeight);
      lastWidth = width;
      lastHeight = parentHeight;
      if (changed) scheduleFit(el, () => fitRef.current(), true);
    });
    observer.observe(el);
    if (el.parentElement) observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, []);

  const textStyle: CSSProperties = {
    fontFamily: `'${fontFamily}', sans-serif`,
    fontWeight: WEIGHTS[fontFamily] ?? 400,
    fontSize: `${fontSize}px`,
    lineHeight,
    color,
    textAlign: align,
    ...(clamp && overflow === 'ellipsis'
      ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }
      : clamp
        ? { overflow: 'hidden' }
        : {}),
    ...style,
  };
  return (
    <div
      ref={ref}
      className={[styles.text, wholeWords && styles.wholeWords, className].filter(Boolean).join(' ')}
      style={textStyle}
    >
      {text}
    </div>
  );
}
