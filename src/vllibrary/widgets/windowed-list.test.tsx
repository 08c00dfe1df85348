/*
 * Draws the list with no layout behind it, so row heights come from the estimate of 100 and the
 * view's size from the fallback screenful.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LIST_SCROLLER_ATTRIBUTE } from './pull-to-refresh';
import { WindowedList } from './windowed-list';

afterEach(cleanup);

/**
 * The list looks for its scroller among its ancestors by this attribute. The returned function
 * queries afresh, so it can be called again after a scroll.
 */
function list(count: number) {
  const items = Array.from({ length: count }, (_, i) => `row ${i}`);
  render(
    <div {...{ [LIST_SCROLLER_ATTRIBUTE]: '' }}>
      <p>above the list</p>
      <WindowedList
        testId="list"
        items={items}
        estimateSize={() => 100}
        itemKey={(item) => item}
        renderItem={(item) => <span data-testid="row">{item}</span>}
      />
    </div>,
  );
  return () => screen.queryAllByTestId('row').map((row) => row.textContent);
}

describe('a windowed list', () => {
  it.each([
    ['a short list is drawn whole', 3, ['row 0', 'row 1', 'row 2']],
    ['a long one without layout draws its first screenful and a few more, in order', 1000, null],
  ])('%s', (_case, count, expected) => {
    const rows = list(count)();
    if (expected) expect(rows).toEqual(expected);
    else {
      expect(rows.length).toBeGreaterThan(8);
      expect(rows.length).toBeLessThan(20);
      // Names built from positions match only if the rows start at 0 with no gap.
      expect(rows).toEqual(rows.map((_, i) => `row ${i}`));
    }
  });

  it('takes the height of every row it expects, so the scroll bar spans the whole list', () => {
    list(1000);
    // 1000 rows × 100 each, though few are drawn.
    expect(screen.getByTestId('list').style.height).toBe('100000px');
  });

  // The library draws a scroll's rows with flushSync: in the scroll event itself, so no frame is
  // painted with the rows of the place scrolled from.
  it('draws the rows a scroll brings into view within the scroll event', () => {
    const rows = list(1000);
    const scroller = document.querySelector<HTMLElement>(`[${LIST_SCROLLER_ATTRIBUTE}]`)!;
    scroller.scrollTop = 50_000;
    // Sent without `act` or waiting, so the rows must be in place when the dispatch returns. At
    // 100 a row, 50,000 is the top of row 500.
    scroller.dispatchEvent(new Event('scroll'));
    const drawn = rows();
    expect(drawn).toContain('row 500');
    expect(drawn).not.toContain('row 0');
    const box = screen.getByTestId('list');
    const tops = [...box.children].map((row) => parseFloat((row as HTMLElement).style.top));
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    // The first drawn row must start at or above the scroll position, or the view would open with
    // a gap.
    expect(tops[0]).toBeLessThanOrEqual(50_000);
  });
});
