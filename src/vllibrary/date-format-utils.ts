import { locale } from '../kit/locale';

/** The portal's date-time form: local time, no zone, no fraction. */
export const WIRE_DATE_PATTERN = "yyyy-MM-dd'T'HH:mm:ss";

/** A text that does not fit the expected date form. */
export class DateFormatError extends Error {
  override name = 'DateFormatError';
}

// The wire fields from the start of the text; anything after the seconds is ignored.
const WIRE_PREFIX = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)/;

// ISO 8601 as records receive it: date, optional time with fraction, optional zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(\s?[zZ]|\s?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

/** A local date-time; out-of-range fields overflow into the next larger one. */
function localDate(f: Fields): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0..99 literal, which the constructor would move to 1900..1999.
  date.setFullYear(f.year, f.month - 1, f.day);
  date.setHours(f.hour, f.minute, f.second, f.ms);
  return date;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

type Width = 'narrow' | 'short' | 'long';
const widthOf = (count: number): Width => (count >= 5 ? 'narrow' : count === 4 ? 'long' : 'short');

function partOf(date: Date, localeTag: string, options: Intl.DateTimeFormatOptions, type: string): string {
  const parts = new Intl.DateTimeFormat(localeTag, options).formatToParts(date);
  return parts.find((p) => p.type === type)?.value ?? '';
}

function field(date: Date, letter: string, count: number, localeTag: string): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      if (count === 2) return pad(year % 100, 2);
      return pad(year, count);
    }
    case 'M':
      if (count >= 3) {
        // With a day beside it the month takes its format form, as in "1. ledna".
        return partOf(date, localeTag, { day: 'numeric', month: widthOf(count) }, 'month');
      }
      return pad(date.getMonth() + 1, count);
    case 'L':
      if (count >= 3) return partOf(date, localeTag, { month: widthOf(count) }, 'month');
      return pad(date.getMonth() + 1, count);
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return partOf(date, localeTag, { weekday: widthOf(count) }, 'weekday');
    case 'H':
      return pad(date.getHours(), count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    default:
      throw new RangeError(`Unsupported date pattern letter "${letter}"`);
  }
}

export class DateFormatUtils {
  /** Reads a wire text as local time; throws `DateFormatError` when it does not fit. */
  static getDateTime(text: string): Date {
    const match = WIRE_PREFIX.exec(text);
    if (!match) throw new DateFormatError(`Trying to read ${WIRE_DATE_PATTERN} from ${text}`);
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
    const date = localDate({ year, month, day, hour, minute, second, ms: 0 });
    if (Number.isNaN(date.getTime())) {
      throw new DateFormatError(`Date out of range: ${text}`);
    }
    return date;
  }

  /**
   * Formats with a pattern of the letters y M L d E H m s; text in single quotes is literal and
   * '' is a quote. Names come from the current UI language unless `localeTag` is given.
   */
  static getDateTimeStr(date: Date, pattern: string, localeTag: string = locale.languageCode): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    let out = '';
    let i = 0;
    while (i < pattern.length) {
      const ch = pattern[i];
      if (ch === "'") {
        if (pattern[i + 1] === "'") {
          out += "'";
          i += 2;
          continue;
        }
        let j = i + 1;
        while (j < pattern.length) {
          if (pattern[j] === "'" && pattern[j + 1] === "'") {
            out += "'";
            j += 2;
          } else if (pattern[j] === "'") {
            break;
          } else {
            out += pattern[j];
            j += 1;
          }
        }
        i = j + 1;
      } else if (/[a-zA-Z]/.test(ch)) {
        let count = 1;
        while (pattern[i + count] === ch) count += 1;
        out += field(date, ch, count, localeTag);
        i += count;
      } else {
        out += ch;
        i += 1;
      }
    }
    return out;
  }

  /** The wire text of a date, in local time. */
  static toWire(date: Date): string {
    return DateFormatUtils.getDateTimeStr(date, WIRE_DATE_PATTERN);
  }

  /**
   * Lenient ISO 8601 for received records: a text without zone is local time, one with "Z" or
   * an offset is that instant. Anything else gives null, never an error.
   */
  static parseIso(text: unknown): Date | null {
    if (typeof text !== 'string') return null;
    const m = ISO.exec(text.trim());
    if (!m) return null;
    const fields: Fields = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      ms: m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0,
    };
    let date: Date;
    if (m[8] === undefined) {
      date = localDate(fields);
    } else {
      const utc = new Date(0);
      utc.setUTCFullYear(fields.year, fields.month - 1, fields.day);
      utc.setUTCHours(fields.hour, fields.minute, fields.second, fields.ms);
      const sign = m[9] === '-' ? -1 : 1;
      const offsetMinutes = m[9] ? sign * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
      date = new Date(utc.getTime() - offsetMinutes * 60_000);
    }
    return Number.isNaN(date.getTime()) ? null : date;
  }
}
