/*
 * Checks how vital values and recruited donors are read from loosely typed JSON, where a number
 * may come as a number or as text. Values that are absent or unreadable must end as 0, false, an
 * empty text or a null date, never as an exception.
 */
import { expect, it } from 'vitest';
import { BloodPressure } from './blood-pressure';
import { Bmi } from './bmi';
import { Buddy } from './buddy';
import { BuddyCs } from './buddy-cs';
import { Weight } from './weight';

// A decimal comma is not accepted: '72,5' gives 0, not 72 or 72.5.
it.each<[unknown, number]>([
  ['72', 72],
  [72, 72],
  ['null', 0],
  [null, 0],
  ['72,5', 0],
  [{}, 0],
])('BloodPressure puls %j gives the pulse %d', (puls, pulse) => {
  expect(BloodPressure.fromJson({ puls }).pulse).toBe(pulse);
});

it('vital values keep their date text and parse it, none when it does not parse', () => {
  const bp = BloodPressure.fromJson({ id: 1, datum: '2024-03-01T10:00:00', oben: '120.5', unten: 80 });
  expect(bp).toMatchObject({ date: '2024-03-01T10:00:00', systolic: 120.5, diastolic: 80, pulse: 0 });
  expect(bp.dateTime).toEqual(new Date(2024, 2, 1, 10));
  // The unreadable date does not spoil the record: the value is still read, only `dateTime` is
  // null.
  expect(Weight.fromJson({ datum: 'gestern', wert: '81.2' })).toMatchObject({ value: 81.2, dateTime: null });
  expect(Bmi.fromJson({ wert: 'abc' })).toMatchObject({ date: '', value: 0, dateTime: null });
});

// The text '1' counts as true, but the text 'true' does not.
it.each<[unknown, boolean]>([
  ['1', true],
  [1, true],
  [true, true],
  ['true', false],
  [undefined, false],
])('BuddyCs ausbezahlt %j gives paidOut %j', (ausbezahlt, paidOut) => {
  expect(BuddyCs.fromJson({ ausbezahlt }).paidOut).toBe(paidOut);
});

it('buddies read their numbers, 0 when absent', () => {
  expect(Buddy.fromJson({ spendernummer: 123, anzahlSpendenSeitBuddy: '4' })).toEqual(new Buddy('123', 4));
  expect(BuddyCs.fromJson({ spendernummer: 'A1', anzahlSpenden: 2, auszahlungshoehe: '15.5' })).toEqual(
    new BuddyCs('A1', 2, 15.5, false),
  );
  expect(Buddy.fromJson({}).donationsSinceBuddy).toBe(0);
});
