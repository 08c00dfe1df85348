import { S } from '../../generated/l10n';

/** The catalogue's short weekday name for 1 (Monday) to 7 (Sunday), in the current language; "" for any other number. */
export function weekdayName(weekday: number): string {
  const s = S.current;
  const names = [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday];
  return Number.isInteger(weekday) && weekday >= 1 && weekday <= 7 ? names[weekday - 1] : '';
}
