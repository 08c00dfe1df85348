/**
 * Lenient readers for values of decoded portal JSON. JSON decoding cannot tell 3.0 from 3, so a
 * number with a whole value counts as a whole number everywhere here.
 */
const REAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;

function isNullish(value: unknown): boolean {
  return value === null || value === undefined || value === 'null';
}

function parseReal(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_NUMBER.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export class JsonUtils {
  static optString(value: unknown, fallback = ''): string {
    if (value === null || value === undefined) return fallback;
    if (typeof value === 'string') return value;
    return textForm(value);
  }

  static optInt(value: unknown, fallback: number): number {
    if (isNullish(value)) return fallback;
    if (typeof value === 'string' && value.includes('.')) {
      const real = parseReal(value);
      if (real === null) return fallback;
      const rounded = roundHalfAway(real);
      return Number.isSafeInteger(rounded) ? rounded : fallback;
    }
    const text = textForm(value).trim();
    if (!WHOLE_NUMBER.test(text)) return fallback;
    const whole = Number(text);
    return Number.isSafeInteger(whole) ? whole : fallback;
  }

  static optBool(value: unknown, fallback = false): boolean {
    if (isNullish(value)) return fallback;
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return value === '1';
    if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
    return fallback;
  }

  static optDouble(value: unknown): number {
    if (isNullish(value)) return 0;
    return parseReal(textForm(value)) ?? 0;
  }
}
