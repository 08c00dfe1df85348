/*
 * Pins down the two readers and the formatter of the date utilities. The wire reader is strict
 * about form but lets fields overflow, and ignores whatever follows the seconds. The ISO reader
 * accepts more forms, honours zones and answers null instead of throwing. Expected values are
 * built in local time unless a zone is given, so the cases hold in whatever time zone the tests
 * run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locale } from '../kit/locale';
import { DateFormatError, DateFormatUtils } from './date-format-utils';

/**
 * Takes months from 1, as the texts write them; the Date constructor counts from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateFormatUtils.getDateTime', () => {
  // A fraction or "Z" after the seconds changes nothing. Month 13 of 2024 rolls into January 2025,
  // and 24:00:60 on the 17th becomes 00:01:00 on the 18th.
  it.each([
    ['2024-05-17T08:30:15', local(2024, 5, 17, 8, 30, 15)],
    ['2024-05-17T08:30:15.123', local(2024, 5, 17, 8, 30, 15)],
    ['2024-05-17T08:30:15Z', local(2024, 5, 17, 8, 30, 15)],
    ['2024-13-01T00:00:00', local(2025, 1, 1)],
    ['2024-02-30T00:00:00', local(2024, 3, 1)],
    ['2024-05-17T24:00:60', local(2024, 5, 18, 0, 1, 0)],
    ['2024-5-7T8:3:1', local(2024, 5, 7, 8, 3, 1)],
  ])('%j reads as %s', (text, expected) => {
    expect(DateFormatUtils.getDateTime(text).getTime()).toBe(expected.getTime());
  });

  // The Date constructor would turn year 24 into 1924.
  it('keeps two-digit years literal', () => {
    expect(DateFormatUtils.getDateTime('0024-01-01T00:00:00').getFullYear()).toBe(24);
  });

  it.each([
    '17.05.2024',
    '2024-05-17',
    '2024-05-17 08:30:15',
    '2024-05-17T08:30',
    '',
    ' 2024-05-17T08:30:15',
  ])('%j fails with a format error', (text) =>
    expect(() => DateFormatUtils.getDateTime(text)).toThrow(DateFormatError),
  );
});

describe('DateFormatUtils.getDateTimeStr', () => {
  // The UI language is shared state, so a switch to German would leak into later tests.
  afterEach(() => locale.update('en'));
  const date = local(2024, 3, 5, 7, 4, 9);

  it.each([
    ["yyyy-MM-dd'T'HH:mm:ss", '2024-03-05T07:04:09'],
    ['dd.MM.yyyy', '05.03.2024'],
    ['HH:mm', '07:04'],
    ['d.M.yy', '5.3.24'],
    ['y', '2024'],
    ["'o''clock' H", "o'clock 7"],
    ['MMM d', 'Mar 5'],
    ['EEEE, MMMM d', 'Tuesday, March 5'],
    ['E', 'Tue'],
  ])('%j gives %j in English', (pattern, expected) => {
    expect(DateFormatUtils.getDateTimeStr(date, pattern, 'en')).toBe(expected);
  });

  it('takes names from the current UI language by default', () => {
    locale.update('de');
    expect(DateFormatUtils.getDateTimeStr(date, 'EEEE, d. MMMM yyyy')).toBe('Dienstag, 5. März 2024');
  });

  // Holds because the sample date has no milliseconds; the wire form drops them.
  it('round-trips the wire form', () => {
    expect(DateFormatUtils.getDateTime(DateFormatUtils.toWire(date)).getTime()).toBe(date.getTime());
  });

  it('refuses letters it does not know and invalid dates', () => {
    expect(() => DateFormatUtils.getDateTimeStr(date, 'hh:mm a')).toThrow(RangeError);
    expect(() => DateFormatUtils.toWire(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('DateFormatUtils.parseIso', () => {
  // Fractions are cut or padded to three digits: ".25" gives 250 ms, ".1234567" gives 123.
  it.each([
    ['2024-05-17T08:30:15', local(2024, 5, 17, 8, 30, 15)],
    ['2024-05-17 08:30', local(2024, 5, 17, 8, 30)],
    ['2024-05-17', local(2024, 5, 17)],
    ['20240517T083015', local(2024, 5, 17, 8, 30, 15)],
    ['2024-05-17T08:30:15.25', local(2024, 5, 17, 8, 30, 15, 250)],
    ['2024-05-17T08:30:15.1234567', local(2024, 5, 17, 8, 30, 15, 123)],
    [' 2024-05-17T08:30:15 ', local(2024, 5, 17, 8, 30, 15)],
  ])('%j without zone is local time', (text, expected) => {
    expect(DateFormatUtils.parseIso(text)?.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 08:30 at +02:00 is 06:30, and at -01:30 it is 10:00.
  it.each([
    ['2024-05-17T08:30:15Z', Date.UTC(2024, 4, 17, 8, 30, 15)],
    ['2024-05-17T08:30:15+02:00', Date.UTC(2024, 4, 17, 6, 30, 15)],
    ['2024-05-17T08:30:15-0130', Date.UTC(2024, 4, 17, 10, 0, 15)],
    ['2024-05-17T08:30:15.5+05', Date.UTC(2024, 4, 17, 3, 30, 15, 500)],
  ])('%j with a zone is that instant', (text, expected) => {
    expect(DateFormatUtils.parseIso(text)?.getTime()).toBe(expected);
  });

  // The number 20240517 is refused for its type alone; the same digits as a string would parse.
  it.each([
    ['17.05.2024'],
    [''],
    ['not a date'],
    ['2024-05'],
    [null],
    [undefined],
    [20240517],
    ['2024-05-17T08:30:15 junk'],
  ])('%j gives no date', (text) => expect(DateFormatUtils.parseIso(text)).toBeNull());
});
