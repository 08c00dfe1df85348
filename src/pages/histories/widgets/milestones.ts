/** The questionnaire country whose donors also have the milestone 60. */
export const GERMANY_COUNTRY_ID = '3';

function steps(from: number, to: number, step: number): number[] {
  const list: number[] = [];
  for (let n = from; n <= to; n += step) list.push(n);
  return list;
}

/** The Austrian stamps: 1, 5, 10 to 50 in tens, (60,) then 100 to 1500 in hundreds. */
export function austrianStamps(questionnaireCountryId: string | null | undefined): number[] {
  const sixty = questionnaireCountryId === GERMANY_COUNTRY_ID ? [60] : [];
  return [1, 5, 10, 20, 30, 40, 50, ...sixty, ...steps(100, 1500, 100)];
}

/** The Czech stamps: 65 of them, from 200 on in steps of 25. */
export const CZECH_STAMPS: readonly number[] = Object.freeze([
  1,
  3,
  5,
  10,
  15,
  30,
  50,
  75,
  100,
  130,
  150,
  175,
  ...steps(200, 1500, 25),
]);

/** A stamp is reached with at least one donation and at least as many donations as the stamp. */
export function isMilestoneReached(stamp: number, count: number): boolean {
  return count >= 1 && count >= stamp;
}

/** The position of the first stamp above the count; 0 when every stamp is reached. */
function nextStampIndex(stamps: readonly number[], count: number): number {
  const i = stamps.findIndex((stamp) => stamp > count);
  return i < 0 ? 0 : i;
}

/**
 * The Austrian collapsed list, ascending: the three stamps reached last and the next one, or the
 * first four while fewer than three are reached (and again once every stamp is reached).
 */
export function austrianMilestoneWindow(stamps: readonly number[], count: number): number[] {
  const i = nextStampIndex(stamps, count);
  return i <= 3 ? stamps.slice(0, 4) : stamps.slice(i - 3, i + 1);
}

/**
 * The Czech window, highest first: closed the stamp reached last and the next one (5 and 10 at the
 * start), opened out four stamps (1 to 10 at the start).
 */
export function czechMilestoneWindow(count: number, expanded: boolean): number[] {
  const stamps = CZECH_STAMPS;
  const i = nextStampIndex(stamps, count);
  const window = expanded
    ? i <= 3
      ? stamps.slice(0, 4)
      : stamps.slice(i - 3, i + 1)
    : i <= 3
      ? stamps.slice(2, 4)
      : stamps.slice(i - 1, i + 1);
  return [...window].reverse();
}

/** "Donation" for the stamp 1, "Total donations" for the others. */
export function isSingleDonationStamp(stamp: number): boolean {
  return stamp <= 1;
}
