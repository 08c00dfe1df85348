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
  className?: string;
  style?: CSSProperties;
}

// Roboto's own line height.
export const FONT_LINE_HEIGHT = 1.17;
export const WEIGHTS: Record<string, number> = { light: 300, medium: 500, bold: 700 };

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
  className,
  style,
}: AutoSizeTextProps) {
  const ref = useRef<HTMLDivElement>(null);
  const lineHeight = height ?? FONT_LINE_HEIGHT;
  const clamp = maxLines !== undefined && overflow !== 'visible';

  const fit = () => {
    const el = ref.current;
    if (!el) return;
    const saved = {
      overflow: el.style.overflow,
      display: el.style.display,
      clamp: el.style.webkitLineClamp,
      maxHeight: el.style.maxHeight,
    };
    el.style.overflow = 'hidden';
    el.style.display = 'block';
    el.style.webkitLineClamp = '';
    el.style.maxHeight = '100%';
    const fits = (size: number) => {
      el.style.fontSize = `${size}px`;
      const needed = el.scrollHeight;
      if (needed > el.clientHeight + 0.5) return false;
      return maxLines === undefined || needed <= maxLines * size * lineHeight + 0.5;
    };
    const chosen = fitFontSize(fontSize, minFontSize, fits);
    el.style.fontSize = `${chosen}px`;
    el.style.overflow = saved.overflow;
    el.style.display = saved.display;
    el.style.webkitLineClamp = saved.clamp;
    el.style.maxHeight = clamp ? `${maxLines * chosen * lineHeight}px` : saved.maxHeight;
    el.dataset.fontSize = String(chosen);
  };
  const fitRef = useRef(fit);
  fitRef.current = fit;

  // Every render may change the text or the room; the search takes a handful of layouts.
  useLayoutEffect(() => fitRef.current());

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let lastWidth = el.clientWidth;
    let lastHeight = el.parentElement?.clientHeight ?? 0;
    const observer = new ResizeObserver(() => {
      const width = el.clientWidth;
      const parentHeight = el.parentElement?.clientHeight ?? 0;
      if (width === lastWidth && parentHeight === lastHeight) return;
      lastWidth = width;
      lastHeight = parentHeight;
      fitRef.current();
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
    <div ref={ref} className={className ? `${styles.text} ${className}` : styles.text} style={textStyle}>
      {text}
    </div>
  );
}
