/*
 * Checks the German and Hungarian text tables against English and against literal rows. The
 * expected texts come first, as lists of keys and texts; some hold for both tables, others carry a
 * language code and are filtered by it. The main group runs once per language and reads rows
 * through text, which turns an argument message back into its template. The lists of rows common
 * to both tables also feed sameAsEnglish, so a row added there is excused from the translation
 * check. A final test compares the two tables with each other.
 */
import { describe, expect, it } from 'vitest';
import { de } from './messages-de';
import { en, type Messages } from './messages-en';
import { hu } from './messages-hu';

type Key = keyof Messages;
type Entry = string | ((...args: string[]) => string);

const tables = { de, hu } as const;
type Lang = keyof typeof tables;
const langs = Object.keys(tables) as Lang[];

/**
 * Widens a row to Entry, so that a key known only at run time can be tested with typeof and its
 * message called with a spread list of strings.
 */
const entry = (table: Messages, key: Key): Entry => table[key] as Entry;
/**
 * Each placeholder is passed as the argument it names, so the output is the template itself:
 * German bmiFrom('{1}') gives 'BMI vom {1}'. Swapped arguments show up as swapped numbers.
 */
const placeholders = ['{1}', '{2}', '{3}'];
/** A plain text as is; an argument message with "{1}", "{2}", ... so that its template shows. */
const render = (value: Entry): string =>
  typeof value === 'function' ? value(...placeholders.slice(0, value.length)) : value;
const text = (table: Messages, key: Key): string => render(entry(table, key));

const enKeys = Object.keys(en) as Key[];
const argumentKeys = enKeys.filter((key) => typeof entry(en, key) === 'function');

// The four-step first-examination booking is German in every table.
const bookingRows: [Key, string][] = [
  ['callOff', 'STORNIEREN'],
  ['chooseAppointment', 'Termin wählen'],
  ['chooseAppointmentHint', 'Bitte wähle ein Datum und Uhrzeit für deinen Erstuntersuchungs-Termin.'],
  ['confirm', 'BESTÄTIGEN'],
  ['confirmCode', 'Bestätigungscode'],
  ['dateMandatory', 'Datum *'],
  ['firstAppointmentConfirm', 'Bestätigung'],
  ['firstAppointmentConfirmHint1', 'Fast geschafft. Wir haben dir ein E-Mail geschickt an:'],
  [
    'firstAppointmentConfirmHint2',
    'Überprüfe deinen Posteingang (eventuell auch Spam-Junk-Ordner) und folge den Anweisungen.',
  ],
  [
    'firstAppointmentConfirmHint3',
    'Um den Termin zu fixieren, gib bitte den Code aus dem E-Mail innerhalb von {1} Stunden ein!',
  ],
  ['firstAppointmentConfirmedHint', 'Dein Erstuntersuchungs-Termin ist bestätigt für:'],
  [
    'firstAppointmentConfirmedHint2',
    'Falls du den Termin nicht wahrnehmen kannst, storniere bitte deinen Termin.',
  ],
  [
    'firstAppointmentConfirmedHint3',
    'Danach hast du die Möglichkeit, einen anderen Erstunteruntersuchungs-Termin zu vereinbaren.\n\nDu gelangst über das Seitenmenü jederzeit beim Punkt „Erstuntersuchung-Termin“ zu dieser Ansicht.',
  ],
  ['firstExamAppointment', 'Erstuntersuchungs-Termin'],
  ['firstExamCanceled', 'Dein Erstuntersuchungs-Termin wurde erfolgreich storniert'],
  [
    'firstExamCanceledMessage',
    'Soll der Erstuntersuchungs-Termin wirklich für {1} um {2} in {3} stornieren werden?',
  ],
  ['firstExamInvalid', 'Dein Erstuntersuchungs-Termin ist bereits abgelaufen oder wurde storniert'],
  ['inputConfirmCode', 'Hier Bestätigungscode eingeben'],
  ['invalidConfirmCode', 'Dein Bestätigungscode ist ungültig!'],
  ['invalidDate', 'Bitte wähle ein Datum aus!'],
  ['invalidTime', 'Bitte wähle eine Uhrzeit aus!'],
  ['myData', 'Meine Daten'],
  [
    'myDataHint',
    'Bitte fülle deine persönlichen Daten aus, um deinen Erstuntersuchungs-Termin zu vereinbaren.',
  ],
  ['reservation', 'Reservierung'],
  ['timeMandatory', 'Uhrzeit *'],
];

// Rows that read the same in both tables: names, empty rows and the rows kept in German or English.
const sharedRows: [Key, string][] = [
  ['appName', 'ORVANTELLE'],
  ['czech', 'Čeština'],
  ['english', 'English'],
  ['german', 'Deutsch'],
  ['hungarian', 'Magyar'],
  ['slovak', 'Slovensky'],
  ['slovenian', 'Slovenščina'],
  ['biometricGoToSettingsDescription', ''],
  ['biometricRequiredTitle', ''],
  ['maxDonationYear', 'Maximalspende des Spenders:'],
  ['compensationDonation', 'COMPENSATION\nFOR DONATION'],
  ['discountsBenefits', 'Discounts & Benefits'],
  ['nonCompDonations', 'non-comp.\ndonation'],
  ['nonProfitOrg', 'SUPPORT OF NONPROFIT\nORGANIZATIONS'],
  ['resetCalendar', 'Choose a date range'],
  ['nonCompDonationsCount', '{1} non-comp.\ndonation'],
];

/**
 * Rows whose expected text is tied to one language. The same key may hold a full sentence in one
 * table and be empty in the other, as firstAppointmentConfirmedTipps does.
 */
const languageRows: [Lang, Key, string][] = [
  [
    'de',
    'firstAppointmentConfirmedTipps',
    'Bitte bringe zum Termin ein gültiges Ausweisdokument (Personalausweis oder amtliche Meldebescheinigung mit Nachweis des Wohnsitzes in Deutschland) mit.',
  ],
  ['hu', 'firstAppointmentConfirmedTipps', ''],
  ['hu', 'lastYear', 'Last Year'],
  ['hu', 'thisYear', 'This Year'],
  ['hu', 'total', 'Total'],
  ['hu', 'welcomeTitle', 'Üdvözöljük az ORVANTELLE-nál!'],
];

/**
 * Word order and line breaks may differ from table to table. For totalSince, German puts the value
 * on a second line, while Hungarian puts it between two words on a single line.
 */
const templates: [Lang, Key, string][] = [
  ['de', 'appointmentCreatedTitle', 'Termin wurde reserviert für {1} um {2} in {3}'],
  ['de', 'bloodPressureFrom', 'Blutdruck vom {1}'],
  ['de', 'bmiFrom', 'BMI vom {1}'],
  [
    'de',
    'congratulationsMessage',
    'Du hast zum {1}. Mal Plasma gespendet und vielen Menschen das Leben gerettet. Teile deinen Erfolg mit deinen Freunden.',
  ],
  ['de', 'dateFromTo', 'vom {1} bis {2}'],
  ['de', 'donationsCount', '{1} Spenden\n   '],
  ['de', 'requestCodeSuccess', 'Der Sicherheitscode wurde bereits an {1} geschickt!'],
  ['de', 'resendAuthEmailSuccess', 'Das E-Mail mit dem Verifizierungslink wurde bereits an {1} geschickt!'],
  ['de', 'totalSince', 'Gesamt seit\n{1}'],
  ['de', 'weightFrom', 'Gewicht vom {1}'],
  ['hu', 'appointmentCreatedTitle', 'Időpont foglaltásod van {1} {2} {3}'],
  ['hu', 'bloodPressureFrom', 'Vérnyomás {1} -án/-én'],
  ['hu', 'bmiFrom', 'BMI {1} -án/-én'],
  [
    'hu',
    'congratulationsMessage',
    'Ma adtál plazmát {1}. alkalommal és ezáltal sok ember életét mentetted meg. Oszd meg a sikeredet a barátaiddal.',
  ],
  ['hu', 'dateFromTo', 'tól {1} ig {2}'],
  ['hu', 'donationsCount', '{1} donations\n   '],
  ['hu', 'requestCodeSuccess', 'A biztonsági kódot elküldük a/az {1} címre!'],
  ['hu', 'resendAuthEmailSuccess', 'A hitelesítési linket tartalmazó emailt erre a címre küldtük: {1}'],
  ['hu', 'totalSince', 'Összes {1} óta'],
  ['hu', 'weightFrom', 'Súly {1} -án/-én'],
];

// Rows that may equal the English text: the ones above, plus words both languages write alike.
const sameAsEnglish: Record<Lang, Set<Key>> = {
  de: new Set<Key>([
    ...bookingRows.map(([key]) => key),
    ...sharedRows.map(([key]) => key),
    'appVersion',
    'details',
    'faceId',
    'faq',
    'name',
    'ok',
  ]),
  hu: new Set<Key>([
    ...bookingRows.map(([key]) => key),
    ...sharedRows.map(([key]) => key),
    'firstAppointmentConfirmedTipps',
    'lastYear',
    'thisYear',
    'total',
    'donationsCount',
    'faceId',
    'ok',
  ]),
};

/**
 * Has to stay in the order of the English keys, because it is compared by position with a filtered
 * copy of enKeys.
 */
const productNameRows: Key[] = [
  'acceptTerms3',
  'alreadyDonatedDesc',
  'appName',
  'calendarTitle',
  'deleteAccountHint',
  'firstAppointmentAcceptTerms2',
  'introAlreadyRegisteredHint1',
  'registerConfirmSuccessMessage',
  'welcomeTitle',
  'welcomeTitleWithLogin',
];

/**
 * match returns null when nothing is found; the empty list lets two texts without tags compare as
 * equal.
 */
const tags = (html: string) => html.match(/<[^>]+>/g) ?? [];
/**
 * Matches do not overlap: 'a\n\nb' split at '\n\n' gives 2 pieces and so a count of 1.
 */
const count = (haystack: string, needle: string) => haystack.split(needle).length - 1;

describe.each(langs)('the %s table', (lang) => {
  const table: Messages = tables[lang];

  it('has exactly the English keys, in the same order', () => {
    expect(Object.keys(table)).toEqual(enKeys);
    // A fixed total, so that a row lost from English and from this table alike is still noticed. A
    // new key means raising the number here and in the test of the English table.
    expect(enKeys).toHaveLength(334);
  });

  it('has argument messages for exactly the English argument keys, with the same parameter counts', () => {
    const functions = enKeys.filter((key) => typeof entry(table, key) === 'function');
    // This has to come before the loop. Once it passes, the rows under argumentKeys are known to
    // be functions, which is what the casts below rely on.
    expect(functions).toEqual(argumentKeys);
    expect(argumentKeys).toHaveLength(13);
    for (const key of argumentKeys) {
      expect((entry(table, key) as (...args: string[]) => string).length, key).toBe(
        (entry(en, key) as (...args: string[]) => string).length,
      );
    }
  });

  // Ten templates per language are checked here. The other three argument messages,
  // firstAppointmentConfirmHint3, firstExamCanceledMessage and nonCompDonationsCount, stand among
  // the fixed rows, which makes up the 13.
  it.each(templates.filter(([l]) => l === lang))(
    '%s %s puts its arguments into its template',
    (_l, key, template) => {
      expect(text(table, key)).toBe(template);
    },
  );

  it.each([...bookingRows, ...sharedRows])('holds the fixed row %s', (key, expected) => {
    expect(text(table, key)).toBe(expected);
  });

  it.each(languageRows.filter(([l]) => l === lang))('%s holds its own row %s', (_l, key, expected) => {
    expect(text(table, key)).toBe(expected);
  });

  it('translates every row except the ones kept as they are', () => {
    const untranslated = enKeys.filter((key) => text(table, key) === text(en, key));
    // sameAsEnglish allows a match without requiring one, so a listed row may differ from English.
    // Filtering down to an empty list makes a failure name the offending keys.
    expect(untranslated.filter((key) => !sameAsEnglish[lang].has(key))).toEqual([]);
  });

  it('names the product in exactly the rows that carry it', () => {
    // Fails for a row that lost the name as well as for one that gained it. The search is for
    // capitals only, and it shows presence, so the number of mentions in deleteAccountHint is
    // checked separately.
    expect(enKeys.filter((key) => text(table, key).includes('ORVANTELLE'))).toEqual(productNameRows);
    expect(count(text(table, 'deleteAccountHint'), 'ORVANTELLE')).toBe(3);
  });

  it('keeps the blanks at the edges of the texts that are joined with others', () => {
    for (const key of enKeys.filter((k) => typeof entry(en, k) === 'string')) {
      const english = text(en, key);
      // Works in one direction: a blank in English is required here, but an extra blank in this
      // table passes. The English ' Privacy Policy/Terms of Use ' therefore demands a blank at
      // both ends.
      if (english.startsWith(' ')) expect(text(table, key).startsWith(' '), key).toBe(true);
      if (english.endsWith(' ')) expect(text(table, key).endsWith(' '), key).toBe(true);
    }
  });

  it('keeps the markup of the HTML rows and the line breaks of the labels and hints', () => {
    for (const key of ['introMessage1', 'introMessage2'] as const) {
      expect(tags(text(table, key)), key).toEqual(tags(text(en, key)));
    }
    for (const key of [
      'welcomeMessageFirstAppointmentFinished',
      'welcomeMessageWithLogin',
      'welcomeMessageWithoutLogin',
    ] as const) {
      expect(count(text(table, key), '</br></br>'), key).toBe(count(text(en, key), '</br></br>'));
      // Without this, two texts that had both lost their breaks would agree at 0 and pass.
      expect(count(text(table, key), '</br></br>'), key).toBeGreaterThan(0);
    }
    for (const key of ['currentMonth', 'lastDonation', 'nextDonation', 'nextInspection'] as const) {
      // These labels need exactly one line break whatever English has, which gives two lines as in
      // 'CURRENT\nMONTH'.
      expect(count(text(table, key), '\n'), key).toBe(1);
    }
    for (const key of [
      'calendarNotAvailableHint',
      'deleteAccountHint',
      'donationNotAvailableHint',
      'milestonesNotAvailableHint',
      'noValidIdCardHint',
    ] as const) {
      expect(count(text(table, key), '\n\n'), key).toBe(count(text(en, key), '\n\n'));
    }
  });

  it('credits the same developer firm as the English table and holds no address', () => {
    const firm = text(en, 'appDeclare').replace('Development & Design by ', '');
    // The blank before the name makes sure that it stands as a word of its own and is not the tail
    // of a longer one.
    expect(text(table, 'appDeclare').endsWith(` ${firm}`)).toBe(true);
    expect(enKeys.filter((key) => /https?:|www\.|@|mailto:/.test(text(table, key)))).toEqual([]);
  });
});

it('shares the German booking rows between the German and the Hungarian table', () => {
  for (const [key] of bookingRows) expect(text(hu, key), key).toBe(text(de, key));
  // Repeats the comparison with an ordinary value, since the loop above passes placeholders.
  expect(hu.firstAppointmentConfirmHint3('2')).toBe(de.firstAppointmentConfirmHint3('2'));
});
