import { DateFormatUtils } from '../vllibrary/date-format-utils';

/** A decoded JSON object as the records read it. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object, else an empty one: readers then fall back key by key. */
export function asJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/** The value when it is a list, else an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Reads every JSON object of a list with `read`; entries that are no object carry nothing and are skipped. */
export function readObjects<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  return asList(value).filter(isJsonObject).map(read);
}

/** ISO 8601 date or date-time (no zone means local time); anything else gives no date. */
export function readDate(text: unknown): Date | null {
  return DateFormatUtils.parseIso(text);
}

/** "HH:mm" of a date, or the empty text without one. */
export function hourMinute(date: Date | null): string {
  return date ? DateFormatUtils.getDateTimeStr(date, 'HH:mm') : '';
}

/** The portal writes street lines with CR LF; the app shows them on one line. */
export function joinCrLf(text: string): string {
  return text.replaceAll('\r\n', ' ');
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const NO_BYTES = new Uint8Array(0);

/** The base64 without its blanks, or null when it is empty or no base64 a browser would decode. */
function compactBase64(text: string): string | null {
  const compact = text.replace(/\s+/g, '');
  if (compact === '' || !BASE64.test(compact)) return null;
  // Padding only completes a group of four; without it, one letter over a group is no byte.
  const complete = compact.includes('=') ? compact.length % 4 === 0 : compact.length % 4 !== 1;
  return complete ? compact : null;
}

/** Whether a picture sent as base64 gives bytes, without decoding it. */
export function hasBase64Bytes(text: string): boolean {
  return compactBase64(text) !== null;
}

/**
 * Decodes a picture sent as base64. Line breaks and blanks inside are ignored; a text that is no
 * base64 gives no bytes, so a broken picture never keeps its record from being made.
 */
export function decodeBase64(text: string): Uint8Array {
  const compact = compactBase64(text);
  if (compact === null) return NO_BYTES;
  try {
    const raw = atob(compact);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return NO_BYTES;
  }
}

/** Nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded; // no -0
}
