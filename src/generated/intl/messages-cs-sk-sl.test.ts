/*
 * Compares the Czech, Slovak and Slovenian text tables with the English one and with texts written
 * out here. The first group runs once per table and checks structure: keys, message kinds, edge
 * blanks, line breaks, markup and the credit line. The second pins whole rows: textOf calls an
 * argument message with marker values, fill puts the same markers into a template, and the two
 * strings must match. The last group covers wording that differs between the tables and looks for
 * rows left in English. The tables are shared by the tests but only read.
 */
import { describe, expect, it } from 'vitest';
import { cs } from './messages-cs';
import { de } from './messages-de';
import { en, type Messages } from './messages-en';
import { sk } from './messages-sk';
import { sl } from './messages-sl';

type Code = 'cs' | 'sk' | 'sl';
type Entry = string | ((...args: string[]) => string);
type Table = Readonly<Record<string, Entry>>;

const tables: Record<Code, Table> = { cs, sk, sl };
const englishKeys = Object.keys(en) as (keyof Messages)[];
/**
 * Three different markers, because the longest messages take three values. If a table swaps two
 * arguments, the text changes and the comparison fails.
 */
const args = ['ARG1', 'ARG2', 'ARG3'];

/** A row's text: a plain text as it is, an argument message applied to placeholder values. */
function textOf(entry: Entry): string {
  // A function's length is its number of declared parameters, so a message with one parameter
  // receives just ARG1. Czech bmiFrom, for example, gives 'BMI od ARG1'.
  return typeof entry === 'function' ? entry(...args.slice(0, entry.length)) : entry;
}

/**
 * Builds the text that textOf should return for a template. The numbers are one-based positions in
 * args, so '{3}' becomes args[2], 'ARG3'. A number outside 1 to 3 does not match and stays as
 * written.
 */
function fill(template: string): string {
  return template.replace(/\{([123])\}/g, (_match, n: string) => args[Number(n) - 1]);
}

// Slovak has no noCalendarPermission3, so its expected list leaves that key out. Without the
// filter the key test would fail, and the loops over expectedKeys would read a row that does not
// exist.
describe.each([
  ['cs', englishKeys],
  ['sk', englishKeys.filter((key) => key !== 'noCalendarPermission3')],
  ['sl', englishKeys],
] as const)('%s table', (code, expectedKeys) => {
  const table = tables[code];

  it('holds exactly its keys, in the English order', () => {
    expect(Object.keys(table)).toEqual(expectedKeys);
  });

  it('has argument messages exactly where English has them, with the same number of values', () => {
    for (const key of expectedKeys) {
      const english: Entry = en[key];
      const own = table[key];
      expect(typeof own, key).toBe(typeof english);
      if (typeof own === 'function' && typeof english === 'function')
        expect(own.length, key).toBe(english.length);
    }
  });

  it('keeps the blanks at the ends and the line breaks of the English texts', () => {
    // The Czech contact-form link text ends the consent sentence, so it ends with the full stop.
    const differing: Record<Code, string[]> = { cs: ['firstAppointmentDataProtectionTerms'], sk: [], sl: [] };
    // "… you can find" is followed straight by the link, so these tables give it the separating blank.
    const trailingBlankAdded = ['generalInfoToPlasma'];
    // The argument templates are checked word for word below.
    for (const key of expectedKeys.filter((name) => typeof en[name] === 'string')) {
      // A row listed in differing skips the line break check and both blank checks, not just the
      // one where it differs.
      if (differing[code].includes(key)) continue;
      const english = textOf(en[key]);
      const own = textOf(table[key]);
      expect(own.startsWith(' '), key).toBe(english.startsWith(' '));
      // For generalInfoToPlasma just the trailing blank is exempt. For other rows the check works
      // both ways: a blank that English lacks fails just like a lost one.
      if (!trailingBlankAdded.includes(key)) expect(own.endsWith(' '), key).toBe(english.endsWith(' '));
      expect(own.split('\n').length, key).toBe(english.split('\n').length);
    }
  });

  it('keeps the markup of the HTML rows', () => {
    // Gives the complete tags in order, attributes included, or null when there are none. A
    // changed attribute or two swapped tags therefore fail, while the words between them are free.
    const tags = (html: string) => html.match(/<[^>]+>/g);
    for (const key of ['introMessage1', 'introMessage2'] as const) {
      expect(tags(textOf(table[key])), key).toEqual(tags(en[key]));
    }
    for (const key of [
      'welcomeMessageFirstAppointmentFinished',
      'welcomeMessageWithLogin',
      'welcomeMessageWithoutLogin',
    ] as const) {
      expect(textOf(table[key]).split('</br></br>').length, key).toBe(en[key].split('</br></br>').length);
    }
  });

  it('credits the same developer firm as the English table', () => {
    // What is left after the English lead-in is the firm's name. It must not be empty, because
    // endsWith('') is true for every text and the last check would then prove nothing.
    const firm = en.appDeclare.replace('Development & Design by ', '');
    expect(firm).not.toBe('');
    expect(textOf(table.appDeclare).endsWith(firm)).toBe(true);
  });
});

describe('rows quoted for every table', () => {
  // The first-examination booking is German in every table.
  const germanBooking = {
    callOff: 'STORNIEREN',
    chooseAppointment: 'Termin wählen',
    chooseAppointmentHint: 'Bitte wähle ein Datum und Uhrzeit für deinen Erstuntersuchungs-Termin.',
    confirm: 'BESTÄTIGEN',
    confirmCode: 'Bestätigungscode',
    dateMandatory: 'Datum *',
    firstAppointmentConfirm: 'Bestätigung',
    firstAppointmentConfirmHint1: 'Fast geschafft. Wir haben dir ein E-Mail geschickt an:',
    firstAppointmentConfirmHint2:
      'Überprüfe deinen Posteingang (eventuell auch Spam-Junk-Ordner) und folge den Anweisungen.',
    firstAppointmentConfirmHint3:
      'Um den Termin zu fixieren, gib bitte den Code aus dem E-Mail innerhalb von ARG1 Stunden ein!',
    firstAppointmentConfirmedHint: 'Dein Erstuntersuchungs-Termin ist bestätigt für:',
    firstAppointmentConfirmedHint2:
      'Falls du den Termin nicht wahrnehmen kannst, storniere bitte deinen Termin.',
    firstAppointmentConfirmedHint3:
      'Danach hast du die Möglichkeit, einen anderen Erstunteruntersuchungs-Termin zu vereinbaren.\n\nDu gelangst über das Seitenmenü jederzeit beim Punkt „Erstuntersuchung-Termin“ zu dieser Ansicht.',
    firstExamAppointment: 'Erstuntersuchungs-Termin',
    firstExamCanceled: 'Dein Erstuntersuchungs-Termin wurde erfolgreich storniert',
    firstExamCanceledMessage:
      'Soll der Erstuntersuchungs-Termin wirklich für ARG1 um ARG2 in ARG3 stornieren werden?',
    firstExamInvalid: 'Dein Erstuntersuchungs-Termin ist bereits abgelaufen oder wurde storniert',
    inputConfirmCode: 'Hier Bestätigungscode eingeben',
    invalidConfirmCode: 'Dein Bestätigungscode ist ungültig!',
    invalidDate: 'Bitte wähle ein Datum aus!',
    invalidTime: 'Bitte wähle eine Uhrzeit aus!',
    myData: 'Meine Daten',
    myDataHint:
      'Bitte fülle deine persönlichen Daten aus, um deinen Erstuntersuchungs-Termin zu vereinbaren.',
    reservation: 'Reservierung',
    timeMandatory: 'Uhrzeit *',
  } as const;

  // The empty texts are expectations too: a translation added to one of these rows fails the test
  // until the row is taken out here.
  const sameEverywhere = {
    ...germanBooking,
    appName: 'ORVANTELLE',
    czech: 'Čeština',
    english: 'English',
    german: 'Deutsch',
    hungarian: 'Magyar',
    slovak: 'Slovensky',
    slovenian: 'Slovenščina',
    biometricGoToSettingsDescription: '',
    biometricRequiredTitle: '',
    firstAppointmentConfirmedTipps: '',
  } as const;

  it.each(['cs', 'sk', 'sl'] as const)(
    '%s has the shared rows, the booking rows equal to the German table',
    (code) => {
      for (const [key, text] of Object.entries(sameEverywhere)) {
        expect(textOf(tables[code][key]), key).toBe(text);
      }
      // The loop above fixes the literals; this one ties the rows to the German table as well. A
      // change of the German wording fails here until these tables and the literals follow it.
      for (const key of Object.keys(germanBooking) as (keyof typeof germanBooking)[]) {
        expect(textOf(tables[code][key]), key).toBe(textOf(de[key]));
      }
    },
  );

  // The numbers stand for argument positions, not for the order in the sentence. Czech names the
  // third value first: 'v {3} byl rezervován na {1} v {2}' becomes 'v ARG3 byl rezervován na ARG1
  // v ARG2'. The match is exact, so double and trailing blanks in a template count.
  it.each([
    ['cs', 'appointmentCreatedTitle', 'Termín darování  v {3} byl rezervován na {1} v {2}'],
    ['sk', 'appointmentCreatedTitle', 'Termín bol rezervovaný na {1} o {2} v {3} '],
    ['sl', 'appointmentCreatedTitle', 'Termin je bil rezerviran za {1} ob {2} v {3}'],
    ['cs', 'bloodPressureFrom', 'Krevní tlak od {1}'],
    ['sk', 'bloodPressureFrom', 'Krvný tlak z {1}'],
    ['sl', 'bloodPressureFrom', 'Tlak od {1}'],
    ['cs', 'bmiFrom', 'BMI od {1}'],
    ['sk', 'bmiFrom', 'BMI z {1}'],
    ['sl', 'bmiFrom', 'BMI od {1}'],
    [
      'cs',
      'congratulationsMessage',
      'Dosáhl jste {1}. odběru. Vaše pomoc druhým skrze darování plazmy zachraňuje mnoho lidských životů. Podělte se o své jubileum se svými přáteli.',
    ],
    [
      'sk',
      'congratulationsMessage',
      'Ty si už {1} krát daroval a tým zachránil veľa ľudských životov. Zdieľaj svoj úspech so svojimi priateľmi.',
    ],
    [
      'sl',
      'congratulationsMessage',
      'Ti si {1}.Krat daroval plazmo in mnogo ljudem rešil življenje. Deli svoj uspeh s prijatelji.',
    ],
    ['cs', 'dateFromTo', 'od {1} do {2}'],
    ['sk', 'dateFromTo', 'od {1} do {2}'],
    ['sl', 'dateFromTo', 'od {1} do {2}'],
    ['cs', 'donationsCount', '{1} darování\n   '],
    ['sk', 'donationsCount', '{1} donations\n   '],
    ['sl', 'donationsCount', '{1}Darovanja\n   '],
    ['cs', 'nonCompDonationsCount', '{1} bezpřísp.\ndarování'],
    ['sk', 'nonCompDonationsCount', '{1} non-comp.\ndonation'],
    ['sl', 'nonCompDonationsCount', '{1}non-comp.\ndonation'],
    ['cs', 'requestCodeSuccess', 'Bezpečnostní kód již byl odeslán na adresu {1}!'],
    ['sk', 'requestCodeSuccess', 'Bezpečnostný kód bol už na {1} odoslaný!'],
    ['sl', 'requestCodeSuccess', 'Varovalna koda ti je že bila poslana na {1}!'],
    ['cs', 'resendAuthEmailSuccess', 'E-mail s ověřovacím odkazem byl odeslán na adresu: {1}'],
    ['sk', 'resendAuthEmailSuccess', 'Mail s overovacím linkom ti bol odoslaný: {1}'],
    ['sl', 'resendAuthEmailSuccess', 'E-pošta s povezavo za potrditev je bila poslana na: {1}'],
    ['cs', 'totalSince', 'Celkem od\n{1}'],
    ['sk', 'totalSince', 'Spolu od\n{1}'],
    ['sl', 'totalSince', 'Skupno od\n{1}'],
    ['cs', 'weightFrom', 'Hmotnost od {1}'],
    ['sk', 'weightFrom', 'Váha z {1}'],
    ['sl', 'weightFrom', 'Teža od {1}'],
  ] as const)('%s %s follows its template', (code, key, template) => {
    expect(textOf(tables[code][key])).toBe(fill(template));
  });

  // The blanks around an empty value stay: in the Czech title, 'v {3} byl' turns into 'v', two
  // blanks and 'byl'.
  it('puts an empty argument in unchanged', () => {
    expect(sl.bmiFrom('')).toBe('BMI od ');
    expect(cs.appointmentCreatedTitle('', '', '')).toBe('Termín darování  v  byl rezervován na  v ');
  });
});

describe('rows that set the tables apart', () => {
  it('names the product, inflected where the sentence needs it', () => {
    // Splitting gives one piece more than there are matches, so two mentions yield 3 - 1 = 2. The
    // search is case-sensitive, so mixed case and inflected forms have to be passed as name.
    const count = (text: string, name = 'ORVANTELLE') => text.split(name).length - 1;
    const inAllTables = [
      'acceptTerms3',
      'calendarTitle',
      'introAlreadyRegisteredHint1',
      'registerConfirmSuccessMessage',
      'welcomeTitleWithLogin',
    ] as const;
    for (const [code, table] of Object.entries(tables)) {
      for (const key of inAllTables) expect(count(textOf(table[key])), `${code} ${key}`).toBe(1);
    }
    expect(count(cs.deleteAccountHint)).toBe(2);
    expect(count(sk.deleteAccountHint)).toBe(2);
    expect(count(sl.deleteAccountHint)).toBe(3);
    expect(count(cs.alreadyDonatedDesc)).toBe(1);
    // These rows write the name in mixed case, which the default in capitals would count as 0.
    expect(count(sk.alreadyDonatedDesc, 'Orvantelle')).toBe(1);
    expect(count(sl.alreadyDonatedDesc, 'Orvantelle')).toBe(1);
    expect(cs.welcomeTitle).toBe('Vítejte v Orvantelmě!');
    expect(count(sk.welcomeTitle, 'Orvantelme')).toBe(1);
    expect(count(sl.welcomeTitle, 'ORVANTELMI')).toBe(1);
    expect(count(sk.firstAppointmentAcceptTerms2)).toBe(1);
    expect(count(sl.firstAppointmentAcceptTerms2)).toBe(1);
  });

  it('gives Czech its consent declarations with the link in the middle and at the end', () => {
    expect(cs.acceptTerms1).toContain('ORVANTELLE');
    expect(cs.acceptTerms1).toContain('zdravotním stavu');
    expect(cs.dataProtectionTerms).toBe(' zde ');
    expect(cs.firstAppointmentAcceptTerms1).toContain('ORVANTELLE');
    // The trim leaves blanks around the link open and fixes just the word and its full stop. The
    // sentence ends there, so the part after the link is empty.
    expect(cs.firstAppointmentDataProtectionTerms.trim()).toBe('zde.');
    expect(cs.firstAppointmentAcceptTerms2).toBe('');
  });

  it('ends the intro question with this key, in Czech with a question mark alone', () => {
    expect(cs.introAlreadyRegisteredHint2).toBe('?');
    expect(sk.introAlreadyRegisteredHint2).not.toBe('');
    expect(sl.introAlreadyRegisteredHint2).not.toBe('');
  });

  it('leaves Slovak without noCalendarPermission3', () => {
    expect(Object.hasOwn(sk, 'noCalendarPermission3')).toBe(false);
  });

  it('keeps the German donation maximum outside Czech', () => {
    expect(sk.maxDonationYear).toBe('Maximalspende des Spenders:');
    expect(sl.maxDonationYear).toBe('Maximalspende des Spenders:');
    // English holds the same German text as Slovak and Slovenian, so a difference from English
    // shows that Czech has its own wording.
    expect(cs.maxDonationYear).not.toBe(en.maxDonationYear);
  });

  it('says in every table that the sign-in failed, not the registration', () => {
    // Each table is compared with itself. English cannot serve as the reference, since both of its
    // rows say 'Registration failed'.
    for (const table of Object.values(tables))
      expect(textOf(table.loginFailed)).not.toBe(textOf(table.registerFailed));
  });

  // Rows that stay English (or German, or are names) in a table; every other row is translated.
  const alwaysUntranslated = [
    ...Object.keys({
      appName: 0,
      czech: 0,
      english: 0,
      german: 0,
      hungarian: 0,
      slovak: 0,
      slovenian: 0,
      biometricGoToSettingsDescription: 0,
      biometricRequiredTitle: 0,
      firstAppointmentConfirmedTipps: 0,
      faceId: 0,
    }),
    ...englishKeys.filter((key) => textOf(en[key]) === textOf(de[key])),
  ];
  const englishInSkAndSl = [
    'compensationDonation',
    'discountsBenefits',
    'nonCompDonations',
    'nonProfitOrg',
    'resetCalendar',
  ];
  // These lists permit a row to equal English but do not demand it: a listed row that gets
  // translated still passes here, while an unlisted row equal to English fails.
  const untranslated: Record<Code, string[]> = {
    cs: [...alwaysUntranslated, 'email', 'emailMandatory', 'ok'],
    sk: [
      ...alwaysUntranslated,
      ...englishInSkAndSl,
      'maxDonationYear',
      'lastYear',
      'thisYear',
      'total',
      'donationsCount',
      'nonCompDonationsCount',
      'email',
      'emailMandatory',
      'ok',
    ],
    sl: [...alwaysUntranslated, ...englishInSkAndSl, 'maxDonationYear'],
  };

  it.each(['cs', 'sk', 'sl'] as const)('%s translates every other row', (code) => {
    const table = tables[code];
    // Argument messages are compared with the markers filled in. Slovak donationsCount gives 'ARG1
    // donations' like English, so it lands in stillEnglish and needs its entry in untranslated.
    const stillEnglish = Object.keys(table).filter(
      (key) => textOf(table[key]) === textOf(en[key as keyof Messages]),
    );
    expect(stillEnglish.filter((key) => !untranslated[code].includes(key))).toEqual([]);
  });

  it.each([
    ['cs', []],
    ['sk', [...englishInSkAndSl, 'lastYear', 'thisYear', 'total', 'donationsCount', 'nonCompDonationsCount']],
    ['sl', englishInSkAndSl],
  ] as const)('%s leaves exactly its English figure labels in English', (code, english) => {
    const figureLabels = [...englishInSkAndSl, 'lastYear', 'thisYear', 'total', 'donationsCount'];
    for (const key of figureLabels) {
      const same = textOf(tables[code][key]) === textOf(en[key as keyof Messages]);
      // This check works in both directions: for thisYear, Slovak must equal English and Slovenian
      // must not. The cast is needed because the literal tuples, one of them empty, do not accept
      // a plain string in includes.
      expect(same, key).toBe((english as readonly string[]).includes(key));
    }
  });
});
