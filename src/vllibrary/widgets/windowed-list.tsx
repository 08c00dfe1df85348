import { measureElement, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type Key, type ReactNode } from 'react';
import { DESIGN_HEIGHT, DESIGN_WIDTH, screenMetrics } from '../../kit/screen-scaler';
import { LIST_SCROLLER_ATTRIBUTE } from './pull-to-refresh';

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
 * The scrolling element's size, from the browser's observations only: read while a list is drawn,
 * it would force a layout in the middle of the draw. Until the first observation, a screenful. The
 * size is kept while the element has none: a hidden tab page keeps its rows and, shown again, its
 * scroll position; with no layout at all (the tests) a screenful is drawn.
 */
function observeRectKept(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void) {
  const element = instance.scrollElement;
  const screenful = () => ({
    width: DESIGN_WIDTH * (screenMetrics.unit || 1),
    height: DESIGN_HEIGHT * (screenMetrics.unit || 1),
  });
  if (!element) return;
  let kept: Rect | null = null;
  // The position last scrolled to; known from the first observation, when the layout is fresh.
  let offset: number | null = null;
  const onScroll = () => {
    if (element.clientHeight > 0) offset = element.scrollTop;
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  cb(screenful());
  if (typeof ResizeObserver === 'undefined') return () => element.removeEventListener('scroll', onScroll);
  let hidden = false;
  const observer = new ResizeObserver(() => {
    const rect = { width: element.clientWidth, height: element.clientHeight };
    if (rect.height > 0) {
      if (offset === null) {
        offset = element.scrollTop;
        // Drawn into a scroller that was already scrolled: the list learns where it is.
        if (offset !== 0) element.dispatchEvent(new Event('scroll'));
      }
      kept = rect;
      cb(rect);
      if (hidden) {
        // Shown again: the browser may have kept the position or reset it, with or without telling.
        if (element.scrollTop !== offset) element.scrollTop = offset;
        else element.dispatchEvent(new Event('scroll'));
      }
      hidden = false;
      return;
    }
    hidden = kept !== null;
    cb(kept ?? screenful());
  });
  observer.observe(element);
  return () => {
    element.removeEventListener('scroll', onScroll);
    observer.disconnect();
  };
}

/**
 * A row's measured height, from the browser's observation of it. When it is drawn, its size so far
 * (or the one expected) is kept: reading it then would force a layout per row, in the draw.
 */
function measureOrKeep(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
) {
  const index = Number(element.getAttribute('data-index'));
  const known = () => instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
  if (!entry) return known();
  const size = measureElement(element, entry, instance);
  return size > 0 ? size : known();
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
    // Rows are placed and the list sized by writing their styles: a measured row moves the rows
    // after it without drawing the list again. By their top, not a 3D move, which would make every
    // row a layer of its own.
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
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
  // Measured when the browser has laid the content out (first, and whenever it changes size:
  // another list's rows measured, a section opened), never in a draw or on a scroll: that would
  // force a layout.
  useLayoutEffect(() => {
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

  const setBox = useCallback(
    (node: HTMLDivElement | null) => {
      box.current = node;
      virtualizer.containerRef(node);
    },
    [virtualizer],
  );

  return (
    <div ref={setBox} className={props.className} data-testid={props.testId} style={{ position: 'relative' }}>
      {virtualizer.getVirtualItems().map((virtualRow) => (
        <div
          key={virtualRow.key}
          data-index={virtualRow.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%' }}
        >
          {row(virtualRow.index)}
        </div>
      ))}
    </div>
  );
}
