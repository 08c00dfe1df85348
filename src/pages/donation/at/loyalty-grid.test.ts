/*
 * Checks loyaltyGrid by turning its cells into short text: show gives the mark of one cell and
 * rows joins the marks of a row, so a whole grid compares with a few strings.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyGrid, type LoyaltyCell } from './loyalty-grid';

/** A row as text: the number of a number chip, "*" for a star, "!" after a lit one, "." for a gap. */
const show = (cell: LoyaltyCell) =>
  cell.kind === 'gap' ? '.' : `${cell.kind === 'star' ? '*' : cell.n}${cell.lit ? '!' : ''}`;
const rows = (max: number, count: number) => loyaltyGrid(max, count).map((row) => row.map(show).join(' '));

describe('loyaltyGrid', () => {
  it('has no rows without an allowance', () => {
    expect(loyaltyGrid(0, 3)).toEqual([]);
  });

  it('fills the last row with gaps and stars the fifth and the last allowed donation', () => {
    // Seven allowed donations need ceil(7 / 10) = 1 row, and positions 8 to 10 lie past the
    // allowance, so they become gaps.
    expect(rows(7, 0)).toEqual(['1 2 3 4 * 6 * . . .']);
    expect(rows(7, 5)).toEqual(['1! 2! 3! 4! *! 6 * . . .']);
  });

  it('lights every chip when the whole allowance is donated', () => {
    expect(rows(25, 25)).toEqual([
      '1! 2! 3! 4! *! 6! 7! 8! 9! *!',
      '11! 12! 13! 14! 15! 16! 17! 18! 19! *!',
      '21! 22! 23! 24! *! . . . . .',
    ]);
  });

  it('lights the star of the allowance also when the count went past it', () => {
    // An allowance of 50 fills five rows exactly, so there is no gap, and cell 50 is lit because
    // 52 >= 50.
    const cells = loyaltyGrid(50, 52).flat();
    expect(cells.every((cell) => cell.kind !== 'gap' && cell.lit)).toBe(true);
  });

  it('lights what the count reached and no further', () => {
    expect(rows(50, 9)[0]).toBe('1! 2! 3! 4! *! 6! 7! 8! 9! *');
    expect(rows(50, 9).slice(1).join(' ')).not.toContain('!');
  });
});
