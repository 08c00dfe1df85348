import { S } from '../../generated/l10n';

// Only the day asked for is looked up: the names are read for every opening time of every centre.
const NAMES = [
  () => S.current.monday,
  () => S.current.tuesday,
  () => S.current.wednesday,
  () => S.current.thursday,
  () => S.current.friday,
  () => S.current.saturday,
  () => S.current.sunday,
];

/** The catalogue's short weekday name for 1 (Monday) to 7 (Sunday), in the current language; "" for any other number. */
export function weekdayName(weekday: number): string {
  return Number.isInteger(weekday) && weekday >= 1 && weekday <= 7 ? NAMES[weekday - 1]() : '';
}
