/*
 * Renders WindowedList inside a marked scroller without real layout, so the row count rests on the
 * assumed screenful and the estimated heights.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LIST_SCROLLER_ATTRIBUTE } from './pull-to-refresh';
import { WindowedList } from './windowed-list';

afterEach(cleanup);

/**
 * Draws the list below another element and returns a reader of the rows then in the DOM, in
 * document order.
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
      // Bounds instead of an exact count: the number depends on the design height divided by 100,
      // plus the overscan.
      expect(rows.length).toBeGreaterThan(8);
      expect(rows.length).toBeLessThan(20);
      expect(rows).toEqual(rows.map((_, i) => `row ${i}`));
    }
  });

  it('takes the height of every row it expects, so the scroll bar spans the whole list', () => {
    list(1000);
    // 1000 rows at an estimated 100 each, with a screen unit of 1.
    expect(screen.getByTestId('list').style.height).toBe('100000px');
  });
});
