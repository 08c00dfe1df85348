import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { screenMetrics } from '../../kit/screen-scaler';
import { LIST_SCROLLER_ATTRIBUTE } from './pull-to-refresh';

/** Design height of the screen: the first window when the scrolling element has no size yet. */
const DESIGN_HEIGHT = 852;
const OVERSCAN = 4;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** A row's expected height in design units, before it is measured. */
  estimateSize: (item: T, index: number) => number;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  testId?: string;
}

/**
 * The scrolling element's size, kept while it has none: a hidden tab page keeps its rows and, shown
 * again, its scroll position; with no layout at all (a first paint, the tests) a screenful is drawn.
 */
function observeRectKept(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  const element = instance.scrollElement;
  let kept: Rect | null = null;
  let offset = element?.scrollTop ?? 0;
  const onScroll = () => {
    if (element && element.clientHeight > 0) offset = element.scrollTop;
  };
  element?.addEventListener('scroll', onScroll, { passive: true });
  let hidden = false;
  const stop = observeElementRect(instance, (rect) => {
    if (rect.height > 0) {
      kept = rect;
      cb(rect);
      if (hidden && element) {
        // Shown again: the browser may have kept the position or reset it, with or without telling.
        if (element.scrollTop !== offset) element.scrollTop = offset;
        else element.dispatchEvent(new Event('scroll'));
      }
      hidden = false;
      return;
    }
    hidden = kept !== null;
    cb(kept ?? { width: rect.width, height: DESIGN_HEIGHT * (screenMetrics.unit || 1) });
  });
  return () => {
    element?.removeEventListener('scroll', onScroll);
    stop?.();
  };
}

/** A row's measured height; a row without layout keeps what the list expected of it. */
function measureOrKeep(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = Number(element.getAttribute('data-index'));
  return instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
}

/** The nearest scrolling element marked as a list's; other content may sit above the list in it. */
function scrollerOf(element: HTMLElement | null): HTMLElement | null {
  return element?.parentElement?.closest<HTMLElement>(`[${LIST_SCROLLER_ATTRIBUTE}]`) ?? null;
}

/**
 * A long list inside a pull-to-refresh scroller that draws only the rows on screen and a few around
 * them; rows of any height are measured once drawn.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const { items, renderItem } = props;
  const box = useRef<HTMLDivElement>(null);
  // Where the list begins in the scrolling content.
  const [margin, setMargin] = useState(0);
  // Kept while the list is the same: a new key function makes the list lay every row out again.
  const latest = useRef(props);
  latest.current = props;
  const getItemKey = useCallback((index: number) => latest.current.itemKey(items[index], index), [items]);
  const estimate = useCallback(
    (index: number) => latest.current.estimateSize(items[index], index) * (screenMetrics.unit || 1),
    [items],
  );
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: items.length,
    // Its own element is there before the effects of the views around it have run.
    getScrollElement: () => scrollerOf(box.current),
    estimateSize: estimate,
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin: margin,
    observeElementRect: observeRectKept,
    measureElement: measureOrKeep,
  });

  const measureMargin = () => {
    const element = box.current;
    const scrolling = scrollerOf(element);
    if (!element || !scrolling || scrolling.clientHeight === 0) return;
    const top =
      element.getBoundingClientRect().top - scrolling.getBoundingClientRect().top + scrolling.scrollTop;
    setMargin((before) => (Math.abs(top - before) > 0.5 ? top : before));
  };
  const measureMarginLatest = useRef(measureMargin);
  measureMarginLatest.current = measureMargin;
  // Measured once drawn, and again when the content around the list changes size (another list's
  // rows measured, a section opened), never on a scroll: that would force a layout every frame.
  useLayoutEffect(() => {
    measureMarginLatest.current();
    const content = scrollerOf(box.current)?.firstElementChild;
    if (!content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureMarginLatest.current());
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  // A scroll only moves rows: a row drawn for these props is handed back as the same element, so
  // React leaves it alone; new props (a changed list, a changed row) draw afresh.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the props are what empties the cache
  const drawn = useMemo(() => new Map<number, ReactNode>(), [items, renderItem]);
  const row = (index: number) => {
    if (!drawn.has(index)) drawn.set(index, renderItem(items[index], index));
    return drawn.get(index);
  };

  return (
    <div
      ref={box}
      className={props.className}
      data-testid={props.testId}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((virtualRow) => (
        <div
          key={virtualRow.key}
          data-index={virtualRow.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${virtualRow.start - margin}px)`,
          }}
        >
          {row(virtualRow.index)}
        </div>
      ))}
    </div>
  );
}
