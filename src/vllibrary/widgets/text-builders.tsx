import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font, FontFamily, type FontFamilyName } from '../../common/resource/fonts/font';
import { AutoSizeText, FONT_LINE_HEIGHT, WEIGHTS, type TextAlign, type TextOverflow } from './auto-size-text';
import styles from './auto-size-text.module.css';

export interface BuildTextOptions {
  align?: TextAlign;
  color?: string;
  fontFamily?: FontFamilyName;
  fontSize?: number;
  /** Line-height factor. */
  height?: number;
  maxLine?: number;
  overflow?: TextOverflow;
  style?: CSSProperties;
}

/** A shrinking text, down to 6: left, dark, "light", `Font.SIZE_CONTENT` by default. */
export function buildText(text: string, options: BuildTextOptions = {}) {
  return (
    <AutoSizeText
      text={text}
      align={options.align ?? 'left'}
      color={options.color ?? AppColors.textDark}
      fontFamily={options.fontFamily ?? FontFamily.light}
      fontSize={options.fontSize ?? Font.SIZE_CONTENT}
      height={options.height}
      maxLines={options.maxLine}
      overflow={options.overflow}
      minFontSize={6}
      style={options.style}
    />
  );
}

export interface BuildWrapTextOptions {
  align?: TextAlign;
  color?: string;
  fontFamily?: FontFamilyName;
  fontSize?: number;
}

/**
 * An e-mail address as a wrapping text: a long one breaks after its "@", and inside a part only
 * where that part alone is longer than the line.
 */
export function buildAddressText(address: string, options: BuildWrapTextOptions = {}) {
  const parts = address.split(/(?<=@)/);
  return flowText(
    parts.map((part, i) => (
      <Fragment key={i}>
        {i > 0 && <wbr />}
        {part}
      </Fragment>
    )),
    options,
  );
}

function flowText(content: ReactNode, options: BuildWrapTextOptions) {
  const fontFamily = options.fontFamily ?? FontFamily.light;
  return (
    <div
      className={styles.text}
      style={{
        fontFamily: `'${fontFamily}', sans-serif`,
        fontWeight: WEIGHTS[fontFamily] ?? 400,
        fontSize: `${options.fontSize ?? Font.SIZE_CONTENT}px`,
        lineHeight: FONT_LINE_HEIGHT,
        color: options.color ?? AppColors.textDark,
        textAlign: options.align ?? 'left',
      }}
    >
      {content}
    </div>
  );
}

/** A shrinking text (down to 12) as the only child of a row, taking the row's whole width. */
export function buildWrapText(text: string, options: BuildWrapTextOptions = {}) {
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <AutoSizeText
          text={text}
          align={options.align ?? 'left'}
          color={options.color ?? AppColors.textDark}
          fontFamily={options.fontFamily ?? FontFamily.light}
          fontSize={options.fontSize ?? Font.SIZE_CONTENT}
          minFontSize={12}
        />
      </div>
    </div>
  );
}

/** A bold subtitle in `Font.SIZE_TITLE_2`, down to 12. */
export function buildSubtitleText(text: string, options: { align?: TextAlign; color?: string } = {}) {
  return (
    <AutoSizeText
      text={text}
      align={options.align ?? 'left'}
      color={options.color ?? AppColors.textDark}
      fontFamily={FontFamily.bold}
      fontSize={Font.SIZE_TITLE_2}
      minFontSize={12}
    />
  );
}

/** A bold title, `Font.SIZE_TITLE` by default, down to 12. */
export function buildTitleText(
  text: string,
  options: { align?: TextAlign; color?: string; fontSize?: number; maxLine?: number } = {},
) {
  return (
    <AutoSizeText
      text={text}
      align={options.align ?? 'left'}
      color={options.color ?? AppColors.textDark}
      fontFamily={FontFamily.bold}
      fontSize={options.fontSize ?? Font.SIZE_TITLE}
      maxLines={options.maxLine}
      minFontSize={12}
    />
  );
}
