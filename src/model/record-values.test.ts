/*
 * Checks the shared value readers first, with fixed tables for base64, rounding and dates, and
 * then the record classes built on them. The last test runs each listed `fromJson` or `fromMap`
 * over hand-picked malformed values and generated JSON, and demands an instance of the right class
 * without holes. A new record class joins that test through an entry in `readers` and its keys in
 * `keys`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Appointment } from './api/appointment';
import { BloodPressure } from './api/blood-pressure';
import { Bmi } from './api/bmi';
import { Buddy } from './api/buddy';
import { BuddyCs } from './api/buddy-cs';
import { Center } from './api/center';
import { Country } from './api/country';
import { CreatedAppointment } from './api/created-appointment';
import { Message } from './api/message';
import { OpeningTime } from './api/opening-time';
import { Weight } from './api/weight';
import { Language } from './local/language';
import { decodeBase64, hasBase64Bytes, readDate, roundHalfAway } from './record-values';

describe('decodeBase64', () => {
  // Blanks are dropped before the check, and padding may be left out: 'aGk' decodes like 'aGk='. A
  // lone 'a' holds too few bits for a byte, 'a=bc' has padding in the middle, and the data URL
  // fails on characters outside the alphabet.
  it.each<[string, number[]]>([
    ['aGk=', [104, 105]],
    ['aGk', [104, 105]],
    ['aG\nk=  ', [104, 105]],
    ['', []],
    ['a', []],
    ['!!!!', []],
    ['a=bc', []],
    ['data:image/png;base64,aGk=', []],
  ])('decodeBase64(%j)', (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  // A list asks whether a picture gives bytes without decoding it: the answer must be the decoder's.
  it.each([
    'aGk=',
    'aGk',
    'aG\nk=  ',
    'aGk==',
    'aG==',
    'ab=',
    'a=',
    '==',
    'abcde',
    'abcdef',
    '',
    'a',
    '!!!!',
    'a=bc',
  ])('hasBase64Bytes(%j) agrees with decoding', (text) => {
    // Padding must complete a group of four, so 'aGk==' with five characters gives nothing;
    // without padding only a remainder of one is refused, so 'abcde' fails and 'abcdef' passes.
    expect(hasBase64Bytes(text)).toBe(decodeBase64(text).length > 0);
  });
});

// `toBe` tells 0 from -0, so the -0.4 case also proves that the sign is dropped when the result is
// zero.
it.each([
  [12.5, 13],
  [12.4, 12],
  [-2.5, -3],
  [-0.4, 0],
  [Number.NaN, 0],
])('roundHalfAway(%d) = %d', (value, expected) => expect(roundHalfAway(value)).toBe(expected));

describe('readDate', () => {
  it('reads a text without zone as local time and gives no date for anything else', () => {
    expect(readDate('1990-04-01T00:00:00')).toEqual(new Date(1990, 3, 1));
    expect(readDate('1990-04-01')).toEqual(new Date(1990, 3, 1));
    expect(readDate('2024-05-03T09:30:00Z')).toEqual(new Date(Date.UTC(2024, 4, 3, 9, 30)));
    // The number 19900401 is refused although its digits resemble a date: only text is read, and
    // only in ISO order.
    for (const bad of ['', 'no date', '01.04.1990', 19900401, null, {}]) expect(readDate(bad)).toBeNull();
  });
});

// Every reader of a portal or stored object, with the class it must give.
const readers: [string, (json: unknown) => unknown, abstract new (...args: never[]) => unknown][] = [
  ['Center.fromJson', (j) => Center.fromJson(j), Center],
  ['OpeningTime.fromJson', (j) => OpeningTime.fromJson(j), OpeningTime],
  ['Country.fromJson', (j) => Country.fromJson(j), Country],
  ['Appointment.fromJson', (j) => Appointment.fromJson(j, false), Appointment],
  ['Appointment.fromMap', (j) => Appointment.fromMap(j), Appointment],
  ['CreatedAppointment.fromJson', (j) => CreatedAppointment.fromJson(j), CreatedAppointment],
  ['Message.fromJson', (j) => Message.fromJson(j), Message],
  ['Language.fromJson', (j) => Language.fromJson(j), Language],
  ['BloodPressure.fromJson', (j) => BloodPressure.fromJson(j), BloodPressure],
  ['Weight.fromJson', (j) => Weight.fromJson(j), Weight],
  ['Bmi.fromJson', (j) => Bmi.fromJson(j), Bmi],
  ['Buddy.fromJson', (j) => Buddy.fromJson(j), Buddy],
  ['BuddyCs.fromJson', (j) => BuddyCs.fromJson(j), BuddyCs],
];

// Objects with the readers' own keys holding any JSON value, so the keys are actually hit.
const keys = [
  'zentrumskennung',
  'landId',
  'name',
  'strasse',
  'plz',
  'ort',
  'eMail',
  'telefonnummer',
  'oeffnungszeiten',
  'tag',
  'oeffnungszeit',
  'id',
  'code',
  'zeitpunkt',
  'zentrum',
  'isConfirmed',
  'date',
  'time',
  'center',
  'isDone',
  'adresse',
  'messageId',
  'titel',
  'datum',
  'markup',
  'bild',
  'istNeu',
  'languageCode',
  'oben',
  'unten',
  'puls',
  'wert',
  'spendernummer',
  'anzahlSpendenSeitBuddy',
  'anzahlSpenden',
  'auszahlungshoehe',
  'ausbezahlt',
];
/**
 * With at most twelve keys an object also lacks many of the known ones, so fallbacks for missing
 * keys are exercised next to values of the wrong type.
 */
const portalLike = fc.dictionary(fc.constantFrom(...keys), fc.jsonValue(), { maxKeys: 12 });

// What a lenient reader must never leave in a record: a missing value or a number that is none.
function holes(record: unknown): string[] {
  // `Object.entries` sees the fields set on the instance, not its getters. Null passes, as it is
  // the regular result for an unreadable date.
  return Object.entries(record as object)
    .filter(([, v]) => v === undefined || (typeof v === 'number' && !Number.isFinite(v)))
    .map(([k]) => k);
}

/**
 * These run each time, whatever the generator picks; undefined is no JSON value, so
 * `fc.jsonValue()` would not produce it.
 */
const malformed = [
  null,
  undefined,
  'text',
  42,
  [],
  [{}],
  { zentrum: 'x', oeffnungszeiten: 'x', bild: 7, tag: 1.5 },
];

// A throw inside `read` fails the test as well, so "never throws" needs no assertion of its own.
it.each(readers)('%s makes a whole record from any JSON value and never throws', (_name, read, type) => {
  const check = (json: unknown) => {
    const record = read(json);
    expect(record).toBeInstanceOf(type);
    expect(holes(record)).toEqual([]);
  };
  malformed.forEach(check);
  // `fc.jsonValue()` mostly tries foreign shapes, `portalLike` the known keys; on a failure
  // fast-check shrinks the input to a smaller one that still fails.
  fc.assert(fc.property(fc.oneof(fc.jsonValue(), portalLike), check));
});
