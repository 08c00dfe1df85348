/** One position of the loyalty grid: nothing, a star (a bonus donation) or a numbered donation. */
export type LoyaltyCell =
  | { kind: 'gap'; n: number }
  | { kind: 'star'; n: number; lit: boolean }
  | { kind: 'number'; n: number; lit: boolean };

const ROW_LENGTH = 10;

/** The cell of donation `n` for `max` allowed donations a year and `count` donations made. */
export function loyaltyCell(n: number, max: number, count: number): LoyaltyCell {
  if (n > max) return { kind: 'gap', n };
  // A count past the allowance (the allowance may shrink during the year) still reached the last star.
  if (n === max) return { kind: 'star', n, lit: count >= max };
  if (n % ROW_LENGTH === 0 || n === 5) return { kind: 'star', n, lit: count >= n };
  return { kind: 'number', n, lit: count >= n };
}

/** Rows of ten cells, as many as the allowance needs; none for an allowance of 0. */
export function loyaltyGrid(max: number, count: number): LoyaltyCell[][] {
  const rows = max > 0 ? Math.ceil(max / ROW_LENGTH) : 0;
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: ROW_LENGTH }, (_, i) => loyaltyCell(r * ROW_LENGTH + i + 1, max, count)),
  );
}
