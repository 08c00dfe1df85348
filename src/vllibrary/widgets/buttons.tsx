import type { LucideIcon } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { assetImage } from '../../common/assets';
import { Font, FontFamily } from '../../common/resource/fonts/font';
import { AutoSizeText } from './auto-size-text';
import styles from './buttons.module.css';
import { u } from '../../kit/screen-scaler';

/**
 * The function is passed straight to `onClick`, so React calls it with the click event although
 * the type declares no parameter. A function with an optional first parameter would receive that
 * event.
 */
export type ButtonAction = () => void;

/**
 * A minimum width that gives way to a narrower parent instead of overflowing it. A dialog frame
 * names its room in `--control-room`, since a percentage means nothing in a box sized to its content.
 */
const minWidthOf = (n: number) => `min(${u(n)}, var(--control-room, 100%))`;
/**
 * Upper-cases the text itself rather than through CSS, so the DOM text changes too. The mapping
 * ignores the user's locale and can lengthen a text: "ß" becomes "SS".
 */
const label = (text: string) => text.toUpperCase();

/**
 * A button's label: it wraps between words only, and a word longer than the button (Hungarian
 * "BEJELENTKEZÉS" in half the drawer) takes a smaller size, as the tab labels do, rather than
 * being broken.
 */
function ButtonLabel(props: {
  text: string;
  fontSize: number;
  color: string;
  className?: string;
  align?: 'center' | 'start';
  style?: CSSProperties;
}) {
  return (
    <AutoSizeText
      text={label(props.text)}
      fontSize={props.fontSize}
      minFontSize={Math.min(props.fontSize, Font.SIZE_TITLE_6)}
      fontFamily={FontFamily.medium}
      color={props.color}
      align={props.align ?? 'center'}
      wholeWords
      className={props.className ?? styles.label}
      style={props.style}
    />
  );
}

export interface TextButtonOptions {
  minWidth?: number;
  textColor?: string;
  /**
   * Also switches the underline on; without a colour none is drawn.
   */
  underLineColor?: string;
}

/** A flat text button, at least `minWidth` x 36. */
export function buildTextButton(
  action: ButtonAction | undefined,
  text: string,
  options: TextButtonOptions = {},
) {
  const textColor = options.textColor ?? AppColors.brand;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.flat}`}
      disabled={!action}
      onClick={action}
      style={{ minWidth: minWidthOf(options.minWidth ?? 80), minHeight: u(36), color: textColor }}
    >
      <ButtonLabel
        text={text}
        fontSize={Font.SIZE_BUTTON_SMALL}
        color={textColor}
        style={{
          textDecoration: options.underLineColor ? 'underline' : 'none',
          textDecorationColor: options.underLineColor,
        }}
      />
    </button>
  );
}

export interface RaisedButtonOptions {
  borderColor?: string;
  /**
   * Takes effect only together with `borderColor`; with a colour alone the border is 1px, and
   * without one it is 0 whatever is given here.
   */
  borderWidth?: number;
  buttonColor?: string;
  minWidth?: number;
  textColor?: string;
  textSize?: number;
}

/** A raised button, at least `minWidth` x 46; grey without an action. */
export function buildRaisedButton(
  action: ButtonAction | undefined,
  text: string,
  options: RaisedButtonOptions = {},
) {
  const textColor = options.textColor ?? AppColors.white;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.raised}`}
      disabled={!action}
      onClick={action}
      style={{
        minWidth: minWidthOf(options.minWidth ?? 320),
        minHeight: u(46),
        background: action ? (options.buttonColor ?? AppColors.brand) : AppColors.disabled,
        borderStyle: options.borderColor ? 'solid' : 'none',
        borderWidth: options.borderColor ? `${options.borderWidth ?? 1}px` : 0,
        borderColor: options.borderColor,
        color: textColor,
      }}
    >
      <ButtonLabel text={text} fontSize={options.textSize ?? Font.SIZE_BUTTON} color={textColor} />
    </button>
  );
}

/**
 * The shared shell of the two filled icon-and-label buttons; callers pass the finished row as
 * `content`. `fullWidth` stretches the button to its parent, otherwise it follows its content down
 * to the minimum of 88. The background stays as given when there is no handler.
 */
function flatIconRow(
  background: string,
  onPressed: ButtonAction | undefined,
  textColor: string,
  content: ReactNode,
  fullWidth: boolean,
) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.flat}`}
      disabled={!onPressed}
      onClick={onPressed}
      style={{
        minWidth: minWidthOf(88),
        minHeight: u(40),
        width: fullWidth ? '100%' : undefined,
        background,
        color: textColor,
      }}
    >
      {content}
    </button>
  );
}

/** A flat filled button: dark icon, gap 3, dark label; `expanded` lets the label take the rest. */
export function buildIconTextButton(
  background: string,
  Icon: LucideIcon,
  action: ButtonAction | undefined,
  text: string,
  options: { expanded?: boolean; textSize?: number } = {},
) {
  const expanded = options.expanded ?? true;
  return flatIconRow(
    background,
    action,
    AppColors.textDark,
    <span className={`${styles.row} ${expanded ? styles.rowExpanded : ''}`}>
      <Icon size={u(16)} color={AppColors.textDark} aria-hidden style={{ flex: 'none' }} />
      <span style={{ width: u(3), flex: 'none' }} />
      <ButtonLabel
        text={text}
        fontSize={options.textSize ?? Font.SIZE_BUTTON_SMALL}
        color={AppColors.textDark}
        className={`${styles.label} ${expanded ? styles.grow : ''}`}
        align={expanded ? 'start' : 'center'}
      />
    </span>,
    expanded,
  );
}

/** A flat filled button: the label takes the rest, gap 6, a brand-red icon; disabled without `onPressed`. */
export function buildTextIconButton(
  background: string,
  Icon: LucideIcon,
  text: string,
  textColor: string,
  options: { onPressed?: ButtonAction; textSize?: number } = {},
) {
  return flatIconRow(
    background,
    options.onPressed,
    textColor,
    <span className={`${styles.row} ${styles.rowExpanded}`}>
      <ButtonLabel
        text={text}
        fontSize={options.textSize ?? Font.SIZE_BUTTON_SMALL}
        color={textColor}
        className={`${styles.label} ${styles.grow}`}
      />
      <span style={{ width: u(6), flex: 'none' }} />
      <Icon size={u(16)} color={AppColors.brand} aria-hidden style={{ flex: 'none' }} />
    </span>,
    true,
  );
}

export interface IconButtonOptions {
  buttonColor?: string;
  iconColor?: string;
  iconSize?: number;
  /** Inner space on each side; a tenth of `size` when absent. */
  padding?: number;
  size?: number;
  /** Accessible name of the icon-only button. */
  ariaLabel?: string;
}

/**
 * Puts a square button inside a box that carries the background and radius, so callers shape the
 * box through `boxStyle` without touching the button. `face` is the finished icon or picture,
 * already coloured for the disabled state if the caller wants that. An icon has no text, so
 * without `ariaLabel` the button has no accessible name.
 */
function iconButton(
  action: ButtonAction | undefined,
  size: number,
  padding: number,
  face: ReactNode,
  boxStyle: CSSProperties,
  ariaLabel?: string,
) {
  return (
    <span className={styles.iconBox} style={boxStyle}>
      <button
        type="button"
        className={styles.iconButton}
        disabled={!action}
        onClick={action}
        aria-label={ariaLabel}
        style={{ width: u(size), height: u(size), padding: u(padding) }}
      >
        {face}
      </button>
    </span>
  );
}

/** A square icon button on a filled box with a white outline and radius 6. */
export function buildIconButton(
  Icon: LucideIcon,
  action: ButtonAction | undefined,
  options: IconButtonOptions = {},
) {
  // With the default 48 the padding becomes 48 / 10 = 4.8 units. A padding of 0 is kept, because
  // `??` replaces only null and undefined.
  const size = options.size ?? 48;
  // Without an action the disabled colour wins even over a given `iconColor`, while the box keeps
  // its background.
  const iconColor = action ? (options.iconColor ?? AppColors.white) : AppColors.disabledIcon;
  return iconButton(
    action,
    size,
    options.padding ?? size / 10,
    <Icon size={u(options.iconSize ?? 22)} color={iconColor} aria-hidden />,
    { background: options.buttonColor ?? AppColors.brand, borderRadius: u(6) },
    options.ariaLabel,
  );
}

/** A raised button with an icon (moved down by 2), gap 3 and a one-line label; at least `minWidth` x 50. */
export function buildRaisedIconTextButton(
  Icon: LucideIcon,
  action: ButtonAction | undefined,
  text: string,
  options: {
    /**
     * Used only while there is an action; otherwise the background is the disabled grey.
     */
    buttonColor?: string;
    iconColor?: string;
    iconSize?: number;
    minWidth?: number;
    textColor?: string;
  } = {},
) {
  // Colours the label only. The icon has its own white default, so a caller who changes the text
  // colour must also set `iconColor` to keep the two alike.
  const textColor = options.textColor ?? AppColors.white;
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.raised}`}
      disabled={!action}
      onClick={action}
      style={{
        minWidth: minWidthOf(options.minWidth ?? 188),
        minHeight: u(50),
        background: action ? (options.buttonColor ?? AppColors.brand) : AppColors.disabled,
        color: textColor,
      }}
    >
      <span className={styles.row}>
        <Icon
          size={u(options.iconSize ?? 16)}
          color={options.iconColor ?? AppColors.white}
          style={{ transform: `translateY(${u(2)})`, flex: 'none' }}
          aria-hidden
        />
        <span style={{ width: u(3), flex: 'none' }} />
        <span className={styles.singleLine} style={{ fontSize: Font.SIZE_BUTTON_SMALL, color: textColor }}>
          {label(text)}
        </span>
      </span>
    </button>
  );
}

/** A round icon button with a white outline; icon 22. */
export function buildIconCircleButton(
  color: string,
  Icon: LucideIcon,
  action: ButtonAction | undefined,
  options: { iconColor?: string; size?: number; ariaLabel?: string } = {},
) {
  const size = options.size ?? 48;
  // Same rule as in `buildIconButton`: the icon, not the circle, shows that there is no action.
  const iconColor = action ? (options.iconColor ?? AppColors.white) : AppColors.disabledIcon;
  // The padding follows the size and cannot be set, but the icon stays at 22: a size of 60 gives 6
  // units of padding around the same icon.
  return iconButton(
    action,
    size,
    size / 10,
    <Icon size={u(22)} color={iconColor} aria-hidden />,
    { background: color, borderRadius: '50%' },
    options.ariaLabel,
  );
}

/** The biometric sign-in button: a brand-red 48 x 48 box with the scan picture 32 x 32. */
export function buildImageButton(action: ButtonAction | undefined, options: { ariaLabel?: string } = {}) {
  // No padding is needed, as the picture has a fixed size smaller than the button. Its empty `alt`
  // hides it from screen readers, which leaves `ariaLabel` as the button's name. The picture and
  // the box colour are the same with and without an action.
  return iconButton(
    action,
    48,
    0,
    <img
      src={assetImage('assets/images/icon_biometric_scan.png')}
      alt=""
      style={{ width: u(32), height: u(32) }}
    />,
    { background: AppColors.brand, borderRadius: u(6), border: 'none' },
    options.ariaLabel,
  );
}
