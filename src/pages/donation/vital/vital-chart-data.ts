/** A chart point: x is the record's position in the load (0 for the first), y its value. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** One point per record, in the order received. */
export function pointsOf<T>(records: readonly T[], value: (record: T) => number): ChartPoint[] {
  return records.map((record, i) => ({ x: i, y: value(record) }));
}

/** One text per record: its date through `format`, the empty text for a record without a readable date. */
export function datesOf(
  records: readonly { dateTime: Date | null }[],
  format: (date: Date) => string,
): string[] {
  return records.map((record) => (record.dateTime ? format(record.dateTime) : ''));
}

/** A real number as the app writes it: always with a decimal part (72 is "72.0", 72.5 stays "72.5"). */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

// Blanks, including the no-break ones some languages' date formats use.
const BLANKS = /[ \u00a0\u202f]/g;

/** The bottom label under x: the date's words one above the other; empty past the last record. */
export function bottomLabel(labels: readonly string[], x: number): string {
  if (!Number.isInteger(x) || x < 0 || x >= labels.length) return '';
  return labels[x].replace(BLANKS, '\n');
}

/** The side label of the blood-pressure and weight charts: the axis value as a whole number. */
export function wholeLabel(value: number): string {
  return String(Math.trunc(value));
}

export const BmiColors = {
  under: '#44AE48',
  normal: '#F9B218',
  over: '#D44F09',
  obese: '#D20A11',
  none: '#53AEE3',
  /** The standard palette's red of shade 900. */
  top: '#B71C1C',
} as const;

/** The dot colour of a BMI value; each band includes its upper bound. */
export function bmiDotColor(y: number): string {
  if (y <= 0) return BmiColors.none;
  if (y <= 18) return BmiColors.under;
  if (y <= 25) return BmiColors.normal;
  if (y <= 30) return BmiColors.over;
  return BmiColors.obese;
}

// The band limits, 50 and the top. No 35: five apart from 30, it crowded 30 and 25 on a chart a
// phone's width high, and the band above 30 has its colour at 50 already.
const BMI_MARKS: Readonly<Record<number, { left: string; right: string | null }>> = {
  0: { left: BmiColors.none, right: BmiColors.none },
  18: { left: BmiColors.under, right: BmiColors.under },
  25: { left: BmiColors.normal, right: BmiColors.normal },
  30: { left: BmiColors.over, right: BmiColors.over },
  50: { left: BmiColors.obese, right: BmiColors.obese },
  60: { left: BmiColors.top, right: null },
};

/** The BMI chart writes only its band marks, each in its band's colour; every other value gets no label. */
export function bmiSideLabel(value: number, side: 'left' | 'right'): { text: string; color: string } | null {
  const mark = Math.trunc(value);
  const colours = Object.hasOwn(BMI_MARKS, mark) ? BMI_MARKS[mark] : undefined;
  const color = colours?.[side];
  return color ? { text: String(mark), color } : null;
}

/** Points farther away than this (horizontally, in CSS pixels) are not touched. */
export const TOUCH_DISTANCE = 10;

/**
 * The index a touch report selects: the nearest point within `TOUCH_DISTANCE` of the touch, or 0 when
 * no point is that near or the report has no position (the end or the cancellation of a drag).
 */
export function touchedIndex(pointXs: readonly number[], touchX: number | null): number {
  if (touchX === null) return 0;
  let best = -1;
  let bestDistance = Infinity;
  pointXs.forEach((x, i) => {
    const distance = Math.abs(x - touchX);
    if (distance <= TOUCH_DISTANCE && distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best < 0 ? 0 : best;
}

/** The touched point itself, or none; the tooltip and the indicator show only a touched point. */
export function touchedPoint(pointXs: readonly number[], touchX: number | null): number | null {
  if (touchX === null) return null;
  const index = touchedIndex(pointXs, touchX);
  return pointXs.length > index && Math.abs(pointXs[index] - touchX) <= TOUCH_DISTANCE ? index : null;
}
