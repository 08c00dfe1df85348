/** Where the milestone pictures live; each name is this prefix, a suffix and ".jpg". */
const SHARE_IMAGE_PREFIX = 'assets/images/share/img_share_';
export const FALLBACK_SHARE_IMAGE = `${SHARE_IMAGE_PREFIX}5.jpg`;

/** Counts from `from` to `to` in steps of 25. */
function every25(from: number, to: number): number[] {
  const counts: number[] = [];
  for (let n = from; n <= to; n += 25) counts.push(n);
  return counts;
}

function table(rows: [counts: number[], suffix: string][]): ReadonlyMap<number, string> {
  const map = new Map<number, string>();
  for (const [counts, suffix] of rows) for (const n of counts) map.set(n, suffix);
  return map;
}

/** Czech centres count their milestones in steps of 25 from 200 on. */
const czechTable = table([
  [[1, 3, 5], '5'],
  [[10, 15], '10'],
  [[30], '30'],
  [[50, 75], '50'],
  [[100, 130, 150, 175], '100_300'],
  [every25(200, 275), '200_600'],
  [every25(300, 375), '100_300'],
  [every25(400, 475), '400_900'],
  [every25(500, 575), '500'],
  [every25(600, 675), '200_600'],
  [every25(700, 775), '700'],
  [every25(800, 875), '800'],
  [every25(900, 975), '400_900'],
  [every25(1000, 1275), '1000_1200'],
  [every25(1300, 1500), '1300_1500'],
]);

const commonRows: [number[], string][] = [
  [[1, 5], '5'],
  [[10], '10'],
  [[20], '20'],
  [[30], '30'],
  [[40], '40'],
  [[50], '50'],
  [[100, 300], '100_300'],
  [[200, 600], '200_600'],
  [[400, 900], '400_900'],
  [[500], '500'],
  [[700], '700'],
  [[800], '800'],
  [[1000, 1100, 1200], '1000_1200'],
  [[1300, 1400, 1500], '1300_1500'],
];

/** German centres also have the milestone 60. */
const germanTable = table([...commonRows, [[60], '50']]);
const defaultTable = table(commonRows);

/** The share picture of a milestone count for a centre's country id ("" for a visitor). */
export function shareImageFor(countryId: string, count: number): string {
  const rows = countryId === '2' ? czechTable : countryId === '3' ? germanTable : defaultTable;
  const suffix = rows.get(count);
  return suffix === undefined ? FALLBACK_SHARE_IMAGE : `${SHARE_IMAGE_PREFIX}${suffix}.jpg`;
}
