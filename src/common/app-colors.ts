/** Colours that carry a meaning across screens (the design's 0xAARRGGBB values as CSS colours). */
export const AppColors = {
  /** 0xFFD20A11: primary colour, raised buttons, marks, check-box fill. */
  brand: '#D20A11',
  /** 0xFF2D2D2D: default text, icons beside labels, pending steps. */
  textDark: '#2D2D2D',
  /**
   * Labels above fields, hints, secondary texts: the design's 0xFF797777 one shade darker, so that
   * it reads at 4.5:1 on white and on the page background.
   */
  labelGrey: '#747272',
  /** 0xFFE2ECEF: a drop-down that cannot be changed, the inner ring of the header circle. */
  pale: '#E2ECEF',
  /** The label grey darkened once more for a label on `pale` (4.5:1). */
  labelOnPale: '#6B6969',
  /** 0xFF808789: a disabled raised button, the picker's cancel button. */
  disabled: '#808789',
  /** Finished steps, bookable days, the refresh spinner: the design's 0xFF239D06 darkened to 4.5:1 under white. */
  success: '#1F8905',
  /** 0xFFF7A600: the focused reminder drop-down. */
  amber: '#F7A600',
  /** 0xFF57767E: captions inside the header circle. */
  circleCaption: '#57767E',
  /** 0xFFF5F9FC: page background. */
  pageBackground: '#F5F9FC',
  /** 0xFFD44F09: the filling wave. */
  waveOrange: '#D44F09',
  white: '#FFFFFF',
  /** Red 600 and green 500 of the Material palette: the toasts. */
  toastError: '#E53935',
  toastSuccess: '#4CAF50',
  /** Grey 500: the default focused outline of fields. */
  focusGrey: '#9E9E9E',
  /** Grey 300: outlines of the password fields and the reminder drop-down, the picker's arrows. */
  outlineGrey: '#E0E0E0',
  /** Grey 700: the picker's texts. */
  pickerGrey: '#616161',
  /** 0xFFE2ECEE: the divider under a drop-down entry. */
  itemDivider: '#E2ECEE',
  /** 0xFFDEE9EC: the outer ring of the header circle. */
  outerRing: '#DEE9EC',
  /** The theme's disabled colour for icons (black at 38 %). */
  disabledIcon: 'rgba(0, 0, 0, 0.38)',
} as const;

/** A colour at the given alpha (0..255), for CSS. */
export function withAlpha(hex: string, alpha: number): string {
  const value = hex.replace('#', '');
  const r = parseInt(value.slice(0, 2), 16);
  const g = parseInt(value.slice(2, 4), 16);
  const b = parseInt(value.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}
