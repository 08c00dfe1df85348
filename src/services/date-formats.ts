/** The date skeletons the screens use, as `Intl.DateTimeFormat` options. */
export const DATE_SKELETONS = {
  MMMd: { day: 'numeric', month: 'short' },
  yMMMMEEEEd: { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
  yMMMd: { day: 'numeric', month: 'short', year: 'numeric' },
  'HH:mm': { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateSkeleton = keyof typeof DATE_SKELETONS;

/** A formatter for a language code; a code that is no valid locale falls back to English. */
export function makeDateFormat(code: string, skeleton: DateSkeleton): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat(code, DATE_SKELETONS[skeleton]);
  } catch {
    return new Intl.DateTimeFormat('en', DATE_SKELETONS[skeleton]);
  }
}

/** The language part of the runtime's locale, deprecated codes replaced ("iw" is "he"). */
export function deviceLanguageCode(): string {
  try {
    // Asked of the plural rules: the first date format of a page loads the date data, some 20 ms that
    // the start would wait for before its first screen.
    return new Intl.Locale(new Intl.PluralRules().resolvedOptions().locale).language;
  } catch {
    return 'en';
  }
}
