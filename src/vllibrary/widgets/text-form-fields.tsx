/*
 * Builds form fields as plain functions that put a frame, a label and an icon around AppTextField.
 * The caller owns the controller, focus nodes and validator, which are handed straight through, so
 * nothing here holds state. The card fields draw their label in a row above the input and
 * therefore pass it again as the accessible name, while the field without a card gives its label
 * to AppTextField to draw. The shadowed variant is that same field placed inside a raised card.
 */
import type { LucideIcon } from 'lucide-react';
import { MessageSquare } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { AppTextField, type KeyboardType, type TextCapitalization } from './app-text-field';
import { buildCard } from './card';
import type { Validator } from './form';
import type { FocusNode, TextEditingController } from './text-editing-controller';
import { buildText } from './text-builders';
import { u } from '../../kit/screen-scaler';

/**
 * A CSS padding value from design units, in CSS order: top, right, bottom, left. Each side is
 * scaled on its own.
 */
const inset = (top: number, right: number, bottom: number, left: number) =>
  `${u(top)} ${u(right)} ${u(bottom)} ${u(left)}`;

/**
 * The label row above a card's field. With an icon the text starts 19 further right (16 for the
 * icon, 3 for the gap): a left of 19 puts it at 38.
 */
function labelRow(label: string, Icon: LucideIcon | undefined, left: number) {
  // The icon and gap never give up width, and minWidth 0 lets the label's box become narrower than
  // its text. Without it a long label would push the row wider than the card.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: inset(6, 0, 0, left) }}>
      {Icon && (
        <>
          <Icon size={u(16)} color={AppColors.textDark} aria-hidden style={{ flex: 'none' }} />
          <span style={{ width: u(3), flex: 'none' }} />
        </>
      )}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {buildText(label, { color: AppColors.labelGrey, fontSize: Font.SIZE_EDIT_LABEL })}
      </div>
    </div>
  );
}

export interface TextFormFiledCardOptions {
  enableInteractiveSelection?: boolean;
  /**
   * Outline colour while focused, AppColors.focusGrey if left out; unfocused, the outline is
   * transparent.
   */
  focusBorderColor?: string;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  onSubmitted?: () => void;
  obscureText?: boolean;
  /**
   * Drawn in the label row, not inside the input; setting it also moves the input to the right.
   */
  prefixIcon?: LucideIcon;
  readOnly?: boolean;
  /**
   * Cuts the space right of the input from 16 to 3, which brings a suffix close to the card's
   * edge.
   */
  removeEditRightPadding?: boolean;
  /** A finished view at the field's end (the eye button of a password field, an arrow). */
  suffixIcon?: ReactNode;
  /**
   * Sentences by default. It is a wish only: with the e-mail keyboard the field switches
   * capitalising off.
   */
  textCapitalization?: TextCapitalization;
  topSpace?: number;
}

/** A card with a small grey label row over a single-line field of at most 150 characters. */
export function buildTextFormFiledCard(
  controller: TextEditingController,
  hint: string,
  keyboardType: KeyboardType,
  label: string,
  onChanged: ((text: string) => void) | undefined,
  validator: Validator<string> | undefined,
  options: TextFormFiledCardOptions = {},
) {
  // Decides the horizontal spacing. Without an icon the input's text starts at 3 + 16 = 19, the
  // same left as the label row; with one it starts at 33 + 10 = 43, past the icon. Change the
  // pairs together, or label and text drift apart.
  const hasPrefix = options.prefixIcon !== undefined;
  return (
    <div style={{ paddingTop: u(options.topSpace ?? 10) }}>
      {buildCard(
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {labelRow(label, options.prefixIcon, 19)}
          <div style={{ padding: inset(0, options.removeEditRightPadding ? 3 : 16, 3, hasPrefix ? 33 : 3) }}>
            <AppTextField
              controller={controller}
              focusNode={options.focusNode}
              nextFocusNode={options.nextFocusNode}
              onSubmitted={options.onSubmitted}
              keyboardType={keyboardType}
              maxLength={150}
              obscureText={options.obscureText}
              readOnly={options.readOnly}
              enableInteractiveSelection={options.enableInteractiveSelection}
              textCapitalization={options.textCapitalization ?? 'sentences'}
              hint={hint}
              accessibleName={label}
              onChanged={onChanged}
              validator={validator}
              suffix={options.suffixIcon}
              padding={{ left: hasPrefix ? 10 : 16, right: hasPrefix ? 10 : 16, top: 16, bottom: 16 }}
              radius={12}
              outlineColor="transparent"
              focusOutlineColor={options.focusBorderColor ?? AppColors.focusGrey}
            />
          </div>
        </div>,
      )}
    </div>
  );
}

/** A card with a message icon and label over a five-line field of at most 500 characters, with a counter. */
export function buildMultiLineTextFormFiledCard(
  controller: TextEditingController,
  focusNode: FocusNode | undefined,
  label: string,
  validator: Validator<string> | undefined,
) {
  // The icon is fixed here, so the spacing is that of a card field with a prefix: 33 outside and
  // 10 inside. An error may take up to five lines.
  return (
    <div style={{ paddingTop: u(10) }}>
      {buildCard(
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {labelRow(label, MessageSquare, 16)}
          <div style={{ padding: inset(0, 16, 3, 33) }}>
            <AppTextField
              controller={controller}
              focusNode={focusNode}
              keyboardType="multiline"
              lines={5}
              maxLength={500}
              showCounter
              textCapitalization="sentences"
              accessibleName={label}
              validator={validator}
              padding={{ left: 10, right: 10, top: 16, bottom: 16 }}
              radius={12}
              outlineColor="transparent"
              focusOutlineColor={AppColors.focusGrey}
              errorMaxLines={5}
            />
          </div>
        </div>,
      )}
    </div>
  );
}

/**
 * All settings are optional. Where a colour is left out, the outlined flag picks the default.
 */
export interface TextFormFiledOptions {
  /** The password dialogs' frame: a grey outline of radius 16 that turns brand red while focused. */
  outlined?: boolean;
  /**
   * Outline colour while unfocused. It wins over the default of either frame, grey when outlined
   * and transparent otherwise.
   */
  borderColor?: string;
  fillColor?: string;
  focusNode?: FocusNode;
  focusedBorderColor?: string;
  hint?: string;
  /**
   * Size of the icon alone, 24 by default; the box around it stays 48 or 32, so a smaller icon
   * does not shift the text.
   */
  iconSize?: number;
  keyboardType?: KeyboardType;
  /**
   * Drawn by the field itself, unlike the label of the card fields.
   */
  label?: string;
  /** The field's name when its label is drawn beside it rather than in it (the phone fields). */
  accessibleName?: string;
  /**
   * 150 if left out.
   */
  maxLength?: number;
  nextFocusNode?: FocusNode;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  prefixIcon?: LucideIcon;
  /** A finished view at the field's end (the eye button of a password field). */
  suffixIcon?: ReactNode;
  topSpace?: number;
  validator?: Validator<string>;
}

/**
 * A single-line field without a card: borderless by default (the phone fields, the confirmation
 * code), or `outlined` with a floating label (the password dialogs).
 */
export function buildTextFormFiled(controller: TextEditingController, options: TextFormFiledOptions = {}) {
  // Held under a capitalised name so that JSX takes it as a component and not as an HTML tag.
  const Icon = options.prefixIcon;
  const outlined = options.outlined ?? false;
  // The icon is centred in this square: at the default 24 it has 12 free on each side when
  // outlined, 4 otherwise.
  const iconBox = outlined ? 48 : 32;
  return (
    <div style={{ paddingTop: u(options.topSpace ?? 10) }}>
      <AppTextField
        controller={controller}
        focusNode={options.focusNode}
        nextFocusNode={options.nextFocusNode}
        keyboardType={options.keyboardType ?? 'text'}
        maxLength={options.maxLength ?? 150}
        obscureText={options.obscureText}
        textCapitalization="sentences"
        hint={options.hint}
        label={options.label}
        accessibleName={options.accessibleName}
        labelStyle={outlined ? undefined : { fontSize: Font.SIZE_EDIT_LABEL }}
        onChanged={options.onChanged}
        validator={options.validator}
        prefix={
          Icon && (
            <span
              style={{
                width: u(iconBox),
                height: u(iconBox),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon size={u(options.iconSize ?? 24)} color={AppColors.textDark} aria-hidden />
            </span>
          )
        }
        suffix={options.suffixIcon}
        padding={{ left: Icon ? 10 : 16, right: Icon ? 10 : 16, top: 16, bottom: 16 }}
        radius={outlined ? 16 : 12}
        outlineColor={options.borderColor ?? (outlined ? AppColors.outlineGrey : 'transparent')}
        focusOutlineColor={options.focusedBorderColor ?? (outlined ? AppColors.brand : AppColors.focusGrey)}
        focusOutlineWidth={outlined ? 2 : undefined}
        fillColor={options.fillColor}
      />
    </div>
  );
}

/** A white filled field with label and hint inside an elevated card (the confirmation code). */
export function buildTextFormFiledWithShadow(
  controller: TextEditingController,
  hint: string,
  label: string,
  onChanged: ((text: string) => void) | undefined,
  validator: Validator<string> | undefined,
) {
  // Both outline colours are transparent, so focus draws no outline and the card's elevation alone
  // frames the field. No topSpace is passed, so the default 10 remains above the field, inside the
  // card.
  return buildCard(
    <div style={{ padding: inset(0, 3, 6, 3) }}>
      {buildTextFormFiled(controller, {
        onChanged,
        validator,
        label,
        hint,
        maxLength: 150,
        fillColor: AppColors.white,
        borderColor: 'transparent',
        focusedBorderColor: 'transparent',
      })}
    </div>,
    { color: AppColors.white, elevation: 6 },
  );
}
