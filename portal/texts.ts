// The portal's own texts. Answers are worded in the language of "Accept-Language"; German, English
// and Czech are written out, the other languages fall back to English.

export const LANGUAGE_CODES = ['en', 'cs', 'de', 'hu', 'sk', 'sl'] as const;
/**
 * The union is derived from the array, so the compile-time type and the runtime check in langOf
 * cannot drift apart: a code added to LANGUAGE_CODES extends both at once. The `as const` is what
 * keeps the literal codes; without it this type would widen to plain string.
 */
export type Lang = (typeof LANGUAGE_CODES)[number];

/**
 * English is the one mandatory wording, which is what lets pick return a string for every
 * language. The other codes are optional, so a new language compiles before any of its texts are
 * written.
 */
export type Localized = { en: string } & Partial<Record<Lang, string>>;

/**
 * Falls back per text, not per language: a language may have some texts written and still get
 * English for the rest. For 'hu', T.missing has no entry, so the lookup gives undefined and the
 * English sentence is returned.
 */
export function pick(text: Localized, lang: Lang): string {
  // `??` falls back only when the entry is absent; an entry set to an empty string would be
  // returned as it is.
  return text[lang] ?? text.en;
}

/** The language of an "Accept-Language" value: its first tag's primary subtag, English otherwise. */
export function langOf(header: string | string[] | undefined): Lang {
  // Of a repeated header only the first value counts. An empty array gives undefined here, which
  // the next line treats like a missing header.
  const value = Array.isArray(header) ? header[0] : header;
  // "de-AT,de;q=0.9,en;q=0.8" becomes "de-AT", then "de-at", then "de". Quality weights are cut
  // off, not compared, so "en;q=0.1,de" still yields "en": the order in the header decides. A
  // missing header runs through the same steps as an empty text.
  const first = (value ?? '').split(',')[0].split(';')[0].trim().toLowerCase().split('-')[0];
  // The array is widened to strings because `includes` on the literal tuple would accept only a
  // Lang, which is just what is being tested. After the check the cast back holds. "fr", "*" and
  // an empty text end as 'en', while 'hu', 'sk' and 'sl' are returned unchanged and get their
  // English wording only later, in pick.
  return (LANGUAGE_CODES as readonly string[]).includes(first) ? (first as Lang) : 'en';
}

/**
 * `satisfies` checks that each entry has English and uses only known language codes, yet keeps the
 * entry names as literal keys; a type annotation of Record<string, Localized> would turn TextKey
 * into plain string. Names in braces, such as {email} and {center}, are filled in by say and must
 * be spelled alike in every translation of a text. The minimum of 4 characters in invalidPassword
 * repeats the limit in isAcceptablePassword, so the two have to change together.
 */
export const T = {
  badRequest: {
    en: 'The request could not be read.',
    de: 'Die Anfrage konnte nicht gelesen werden.',
    cs: 'Požadavek nelze přečíst.',
  },
  internal: {
    en: 'Something went wrong on our side. Please try again later.',
    de: 'Bei uns ist etwas schiefgelaufen. Bitte versuche es später noch einmal.',
    cs: 'Na naší straně došlo k chybě. Zkuste to prosím později.',
  },
  missing: {
    en: 'Please fill in all required fields.',
    de: 'Bitte fülle alle Pflichtfelder aus.',
    cs: 'Vyplňte prosím všechna povinná pole.',
  },
  invalidEmail: {
    en: 'Please enter a valid e-mail address.',
    de: 'Bitte gib eine gültige E-Mail-Adresse ein.',
    cs: 'Zadejte prosím platnou e-mailovou adresu.',
  },
  invalidPassword: {
    en: 'The password needs at least 4 characters and no blanks.',
    de: 'Das Passwort braucht mindestens 4 Zeichen und darf keine Leerzeichen enthalten.',
    cs: 'Heslo musí mít alespoň 4 znaky a nesmí obsahovat mezery.',
  },
  wrongCredentials: {
    en: 'The e-mail address or the password is not correct.',
    de: 'E-Mail-Adresse oder Passwort sind nicht korrekt.',
    cs: 'E-mailová adresa nebo heslo nejsou správné.',
  },
  notConfirmed: {
    en: 'Please confirm your e-mail address first. We have sent you a verification link.',
    de: 'Bitte bestätige zuerst deine E-Mail-Adresse. Wir haben dir einen Bestätigungslink geschickt.',
    cs: 'Nejprve prosím potvrďte svou e-mailovou adresu. Poslali jsme vám ověřovací odkaz.',
  },
  sessionExpired: {
    en: 'Your session has expired. Please sign in again.',
    de: 'Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.',
    cs: 'Vaše přihlášení vypršelo. Přihlaste se prosím znovu.',
  },
  emailTaken: {
    en: 'An app account already exists for this e-mail address.',
    de: 'Für diese E-Mail-Adresse gibt es bereits ein App-Konto.',
    cs: 'Pro tuto e-mailovou adresu již existuje účet v aplikaci.',
  },
  unknownCenter: {
    en: 'Please choose a donation center.',
    de: 'Bitte wähle ein Spendezentrum.',
    cs: 'Vyberte prosím dárcovské centrum.',
  },
  unknownLanguage: {
    en: 'This language is not available.',
    de: 'Diese Sprache ist nicht verfügbar.',
    cs: 'Tento jazyk není k dispozici.',
  },
  invalidLink: {
    en: 'This link is invalid or has expired.',
    de: 'Dieser Link ist ungültig oder abgelaufen.',
    cs: 'Tento odkaz je neplatný nebo vypršel.',
  },
  alreadyConfirmed: {
    en: 'Your e-mail address is already confirmed. You can sign in.',
    de: 'Deine E-Mail-Adresse ist bereits bestätigt. Du kannst dich anmelden.',
    cs: 'Vaše e-mailová adresa je již potvrzena. Můžete se přihlásit.',
  },
  verificationResent: {
    en: 'We have sent the verification link to {email} again.',
    de: 'Wir haben den Bestätigungslink erneut an {email} geschickt.',
    cs: 'Ověřovací odkaz jsme znovu odeslali na {email}.',
  },
  wrongOldPassword: {
    en: 'The current password is not correct.',
    de: 'Das aktuelle Passwort ist nicht korrekt.',
    cs: 'Současné heslo není správné.',
  },
  deleteAccountWarning: {
    en: 'Do you really want to delete your app account? Your appointments and donations at the donation center are kept.',
    de: 'Möchtest du dein App-Konto wirklich löschen? Deine Termine und Spenden im Spendezentrum bleiben erhalten.',
    cs: 'Opravdu chcete smazat svůj účet v aplikaci? Vaše termíny a odběry v centru zůstanou zachovány.',
  },
  accountDeleted: {
    en: 'Your app account has been deleted.',
    de: 'Dein App-Konto wurde gelöscht.',
    cs: 'Váš účet v aplikaci byl smazán.',
  },
  confirmFlagMissing: {
    en: 'The confirmation is missing.',
    de: 'Die Bestätigung fehlt.',
    cs: 'Chybí potvrzení.',
  },
  unknownAppointment: {
    en: 'This appointment was not found.',
    de: 'Dieser Termin wurde nicht gefunden.',
    cs: 'Tento termín nebyl nalezen.',
  },
  pastAppointment: {
    en: 'Past appointments cannot be changed.',
    de: 'Vergangene Termine können nicht mehr geändert werden.',
    cs: 'Minulé termíny již nelze měnit.',
  },
  invalidReminders: {
    en: 'Please choose valid reminders.',
    de: 'Bitte wähle gültige Erinnerungen.',
    cs: 'Vyberte prosím platné připomínky.',
  },
  invalidDate: {
    en: 'Please enter a valid date.',
    de: 'Bitte gib ein gültiges Datum an.',
    cs: 'Zadejte prosím platné datum.',
  },
  invalidPeriod: {
    en: 'The start of the period must not lie after its end.',
    de: 'Der Beginn des Zeitraums darf nicht nach seinem Ende liegen.',
    cs: 'Začátek období nesmí být po jeho konci.',
  },
  unknownMessage: {
    en: 'This message was not found.',
    de: 'Diese Nachricht wurde nicht gefunden.',
    cs: 'Tato zpráva nebyla nalezena.',
  },
  sameCenter: {
    en: 'This is already your donation center.',
    de: 'Das ist bereits dein Spendezentrum.',
    cs: 'Toto již je vaše dárcovské centrum.',
  },
  centerChangeWarning: {
    en: 'When you change to {center}, a new first examination is needed there before your next donation. Your booked appointments at your current center will be cancelled.',
    de: 'Bei einem Wechsel nach {center} ist dort vor deiner nächsten Spende eine neue Erstuntersuchung nötig. Deine gebuchten Termine im bisherigen Zentrum werden storniert.',
    cs: 'Při přechodu do centra {center} je před dalším odběrem nutná nová vstupní prohlídka. Vaše rezervované termíny v současném centru budou zrušeny.',
  },
  slotTaken: {
    en: 'This time is no longer available. Please choose another one.',
    de: 'Diese Uhrzeit ist leider nicht mehr frei. Bitte wähle eine andere.',
    cs: 'Tento čas již není volný. Vyberte prosím jiný.',
  },
  alreadyBookedThatDay: {
    en: 'You already have an appointment on this day.',
    de: 'Du hast an diesem Tag bereits einen Termin.',
    cs: 'V tento den již máte termín.',
  },
  invalidCode: {
    en: 'The confirmation code is not valid.',
    de: 'Der Bestätigungscode ist ungültig.',
    cs: 'Potvrzovací kód je neplatný.',
  },
  bookingExpired: {
    en: 'This booking has expired or was cancelled.',
    de: 'Diese Buchung ist abgelaufen oder wurde storniert.',
    cs: 'Tato rezervace vypršela nebo byla zrušena.',
  },
} satisfies Record<string, Localized>;

/**
 * A misspelt or removed text name therefore fails at compile time wherever say is called with it.
 */
export type TextKey = keyof typeof T;

/**
 * Chooses the wording first and fills its placeholders afterwards, so the English fallback is
 * filled too. The compiler does not tie `args` to a text's placeholders: the caller has to pass
 * each name the text uses, and one left out becomes an empty string. Extra names are ignored.
 */
export function say(key: TextKey, lang: Lang, args: Record<string, string> = {}): string {
  // With center "Brno", "When you change to {center}, ..." becomes "When you change to Brno, ...".
  // The replacement is a function because a plain replacement string would give sequences such as
  // "$&" in a value a special meaning. The text is scanned once, so braces inside an inserted
  // value are not expanded again.
  return pick(T[key], lang).replace(/\{(\w+)\}/g, (_, name: string) => args[name] ?? '');
}
