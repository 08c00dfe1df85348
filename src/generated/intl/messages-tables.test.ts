/*
 * Pins the English table, which the other languages are measured against, and then checks that
 * each of them fits it. The English part fixes the number and order of keys, the output of the
 * argument messages and some texts with special form. The second part walks through the rows a
 * table has, so a row that a table leaves out is not reported.
 */
import { describe, expect, it } from 'vitest';
import { cs } from './messages-cs';
import { de } from './messages-de';
import { en } from './messages-en';
import { hu } from './messages-hu';
import { sk } from './messages-sk';
import { sl } from './messages-sl';

/**
 * Listed in sorted order, because it is compared by position with the keys filtered from the
 * sorted English table.
 */
const argumentKeys = [
  'appointmentCreatedTitle',
  'bloodPressureFrom',
  'bmiFrom',
  'congratulationsMessage',
  'dateFromTo',
  'donationsCount',
  'firstAppointmentConfirmHint3',
  'firstExamCanceledMessage',
  'nonCompDonationsCount',
  'requestCodeSuccess',
  'resendAuthEmailSuccess',
  'totalSince',
  'weightFrom',
];

describe('English table', () => {
  const keys = Object.keys(en);

  it('holds the 334 keys sorted by character code, 13 of them argument messages', () => {
    expect(keys).toHaveLength(334);
    // sort works in place, so it gets a copy; otherwise keys would be compared with itself and the
    // check would pass for any order.
    expect(keys).toEqual([...keys].sort());
    // Capitals come before small letters in this order: 'T' is 84 and 'i' is 105, so addToCalendar
    // precedes additionalBonus. A sort that ignores case would put them the other way round.
    expect(keys.indexOf('addToCalendar')).toBeLessThan(keys.indexOf('additionalBonus'));
    expect(keys.indexOf('appName')).toBeLessThan(keys.indexOf('appointment'));
    expect(keys.filter((key) => typeof en[key as keyof typeof en] === 'function')).toEqual(argumentKeys);
  });

  it.each([
    [
      en.appointmentCreatedTitle('3.5.2024', '10:30', 'Wien'),
      'Appointment was booked for 3.5.2024 at 10:30 in Wien',
    ],
    [en.bloodPressureFrom('3.5.2024'), 'Blood pressure from 3.5.2024'],
    [en.bmiFrom(''), 'BMI from '],
    [
      en.congratulationsMessage('50'),
      'You have donated plasma for the 50 time and saved many lives. Share your success with your friends.',
    ],
    [en.dateFromTo('1.1.2024', '31.1.2024'), 'from 1.1.2024 to 31.1.2024'],
    [en.donationsCount('12'), '12 donations\n   '],
    [
      en.firstAppointmentConfirmHint3('2'),
      'Um den Termin zu fixieren, gib bitte den Code aus dem E-Mail innerhalb von 2 Stunden ein!',
    ],
    [
      en.firstExamCanceledMessage('3.5.2024', '10:30', 'Wien'),
      'Soll der Erstuntersuchungs-Termin wirklich für 3.5.2024 um 10:30 in Wien stornieren werden?',
    ],
    [en.nonCompDonationsCount('4'), '4 non-comp.\ndonation'],
    [en.requestCodeSuccess('a@b.at'), 'The security code has already been sent to a@b.at!'],
    [en.resendAuthEmailSuccess('a@b.at'), 'The e-mail with the verification link was sent to you: a@b.at'],
    [en.totalSince('3.5.2024'), 'Total since\n3.5.2024'],
    [en.weightFrom('3.5.2024'), 'Weight from 3.5.2024'],
  ])('argument message gives %j', (actual, expected) => expect(actual).toBe(expected));

  it('keeps the texts whose form matters to the screens', () => {
    expect(en.loginFailed).toBe('Registration failed');
    expect(en.registerFailed).toBe('Registration failed');
    expect(en.dataProtectionTerms).toBe(' Privacy Policy/Terms of Use ');
    expect(en.noPushPermission1).toBe('You have deactivated the notifications permission. Open the ');
    expect(en.currentMonth).toBe('CURRENT\nMONTH');
    expect(en.introAlreadyRegisteredHint2).toBe('');
    expect(en.biometricRequiredTitle).toBe('');
    expect(en.chooseAppointment).toBe('Termin wählen');
    expect(en.maxDonationYear).toBe('Maximalspende des Spenders:');
    // With the g flag, match returns a list of the hits, so its length is the number of mentions.
    expect(en.deleteAccountHint.match(/ORVANTELLE/g)).toHaveLength(3);
  });
});

// The type check cannot see an argument message that takes fewer values than English passes.
describe.each([
  ['cs', cs],
  ['de', de],
  ['hu', hu],
  ['sk', sk],
  ['sl', sl],
])('%s table', (_code, table) => {
  it('holds only English keys, each of the same kind and argument count', () => {
    for (const [key, value] of Object.entries(table)) {
      const english: unknown = en[key as keyof typeof en];
      // A key that English does not have gives undefined and fails here, before the kinds are
      // compared. The key is passed as the message, so that a failure inside the loop names its
      // row.
      expect(english, key).toBeDefined();
      expect(typeof value, key).toBe(typeof english);
      if (typeof value === 'function' && typeof english === 'function') {
        expect(value.length, key).toBe(english.length);
      }
    }
  });
});
