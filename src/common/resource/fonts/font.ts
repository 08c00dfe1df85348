import { DESIGN_WIDTH, screenMetrics } from '../../../kit/screen-scaler';

/** The three families the views use by name. */
export const FontFamily = {
  light: 'light',
  medium: 'medium',
  bold: 'bold',
} as const;
export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];

const DESIGN_SIZES = {
  SIZE_TITLE_HUGE: 32,
  SIZE_TITLE_0: 22,
  SIZE_TITLE: 20,
  SIZE_TITLE_2: 18,
  SIZE_TITLE_3: 16,
  SIZE_BUTTON: 16,
  SIZE_CONTENT_BIG: 16,
  SIZE_CONTENT: 14,
  SIZE_BUTTON_SMALL: 14,
  SIZE_CHECKBOX_TEXT: 14,
  SIZE_HINT: 14,
  SIZE_CONTENT_SMALL: 12,
  SIZE_EDIT_LABEL: 12,
  SIZE_BUTTON_EXTREME_SMALL: 12,
  SIZE_TITLE_6: 10,
} as const;
type SizeName = keyof typeof DESIGN_SIZES;

const cache = new Map<SizeName, number>();

// Each size follows the screen width as it is at its first read, and keeps that value.
function size(name: SizeName): number {
  let value = cache.get(name);
  if (value === undefined) {
    value = (DESIGN_SIZES[name] * screenMetrics.width) / DESIGN_WIDTH;
    cache.set(name, value);
  }
  return value;
}

/** The fifteen font sizes in CSS pixels, scaled from the design width. */
export class Font {
  static get SIZE_TITLE_HUGE() {
    return size('SIZE_TITLE_HUGE');
  }
  static get SIZE_TITLE_0() {
    return size('SIZE_TITLE_0');
  }
  static get SIZE_TITLE() {
    return size('SIZE_TITLE');
  }
  static get SIZE_TITLE_2() {
    return size('SIZE_TITLE_2');
  }
  static get SIZE_TITLE_3() {
    return size('SIZE_TITLE_3');
  }
  static get SIZE_BUTTON() {
    return size('SIZE_BUTTON');
  }
  static get SIZE_CONTENT_BIG() {
    return size('SIZE_CONTENT_BIG');
  }
  static get SIZE_CONTENT() {
    return size('SIZE_CONTENT');
  }
  static get SIZE_BUTTON_SMALL() {
    return size('SIZE_BUTTON_SMALL');
  }
  static get SIZE_CHECKBOX_TEXT() {
    return size('SIZE_CHECKBOX_TEXT');
  }
  static get SIZE_HINT() {
    return size('SIZE_HINT');
  }
  static get SIZE_CONTENT_SMALL() {
    return size('SIZE_CONTENT_SMALL');
  }
  static get SIZE_EDIT_LABEL() {
    return size('SIZE_EDIT_LABEL');
  }
  static get SIZE_BUTTON_EXTREME_SMALL() {
    return size('SIZE_BUTTON_EXTREME_SMALL');
  }
  static get SIZE_TITLE_6() {
    return size('SIZE_TITLE_6');
  }

  /** Forgets the stored sizes; for tests. */
  static resetForTests(): void {
    cache.clear();
  }
}

/**
 * Loads every face of the app's families ahead of need. A screen drawn with a face that has not
 * loaded starts its load in the middle of its first layout, shapes its texts in a fallback and lays
 * them out again when the face arrives: a donor's first home screen after signing in did all that
 * in one long task.
 */
export function preloadFonts(): Promise<unknown> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  const loads: Promise<unknown>[] = [];
  document.fonts.forEach((face) => loads.push(face.load().catch(() => undefined)));
  return Promise.all(loads);
}
