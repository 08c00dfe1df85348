import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { Font } from '../../common/resource/fonts/font';
import styles from './app-text-field.module.css';
import { useFormField, type Validator } from './form';
import { characters, limitLength } from './length-limit';
import type { FocusNode, TextEditingController } from './text-editing-controller';
import { u } from '../../kit/screen-scaler';

export type KeyboardType =
  'text' | 'emailAddress' | 'number' | 'phone' | 'multiline' | 'url' | 'visiblePassword';
export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface AppTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode;
  nextFocusNode?: FocusNode;
  /** Enter on the last field: submits its form. */
  onSubmitted?: () => void;
  keyboardType?: KeyboardType;
  maxLength?: number;
  obscureText?: boolean;
  readOnly?: boolean;
  enableInteractiveSelection?: boolean;
  textCapitalization?: TextCapitalization;
  hint?: string;
  /** A label inside the outline that floats up while the field has focus or text. */
  label?: string;
  labelStyle?: CSSProperties;
  /** The name a screen reader gives the field when its label is drawn outside it (a card's label row). */
  accessibleName?: string;
  onChanged?: (text: string) => void;
  validator?: Validator<string>;
  prefix?: ReactNode;
  suffix?: ReactNode;
  /** Inner space in design units. */
  padding: Insets;
  radius: number;
  outlineColor: string;
  focusOutlineColor: string;
  /**
   * In plain pixels, unlike `radius` and `padding`, which go through `u`; 1 when absent.
   */
  focusOutlineWidth?: number;
  fillColor?: string;
  /** A fixed number of lines for a multi-line field. */
  lines?: number;
  showCounter?: boolean;
  errorMaxLines?: number;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
  multiline: 'text',
  url: 'url',
  visiblePassword: 'text',
};

const CAPITALIZE: Record<TextCapitalization, string> = {
  none: 'off',
  sentences: 'sentences',
  words: 'words',
  characters: 'characters',
};

/** The one text field under every text builder: outline, fill, hint, label, limit, focus hand-over. */
export const AppTextField = observer(function AppTextField(props: AppTextFieldProps) {
  const { controller, focusNode, nextFocusNode, keyboardType = 'text', maxLength } = props;
  const field = useFormField<string>(props.validator, () => controller.text);
  const [focused, setFocused] = useState(false);
  const text = controller.text;
  const multiline = props.lines !== undefined || keyboardType === 'multiline';
  const noFocus = props.readOnly && props.enableInteractiveSelection === false;
  // With the e-mail keyboard nothing is capitalised, whatever the caller asked for.
  const capitalization = keyboardType === 'emailAddress' ? 'none' : (props.textCapitalization ?? 'sentences');

  const onChange = (element: HTMLInputElement | HTMLTextAreaElement) => {
    const limited = limitLength(controller.text, element.value, maxLength);
    // A text cut back to the one held draws nothing new, so the field itself gives up what it
    // did not take.
    if (element.value !== limited) element.value = limited;
    controller.setText(limited);
    props.onChanged?.(limited);
    field.didChange(limited);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (e.key !== 'Enter' || multiline || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (!nextFocusNode && props.onSubmitted) {
      props.onSubmitted();
      return;
    }
    e.currentTarget.blur();
    nextFocusNode?.requestFocus();
  };

  const common = {
    className: `${styles.input} ${multiline ? styles.multiline : ''} ${noFocus ? styles.readOnly : ''}`,
    value: text,
    placeholder: props.label && !focused && !text ? undefined : props.hint,
    readOnly: props.readOnly,
    tabIndex: noFocus ? -1 : undefined,
    autoCapitalize: CAPITALIZE[capitalization],
    autoCorrect: keyboardType === 'emailAddress' ? 'off' : undefined,
    spellCheck: keyboardType === 'emailAddress' ? false : undefined,
    inputMode: INPUT_MODES[keyboardType],
    enterKeyHint: multiline ? undefined : nextFocusNode ? ('next' as const) : ('done' as const),
    'aria-label': props.accessibleName ?? props.label ?? props.hint,
    'aria-invalid': field.errorText ? true : undefined,
    ref: (el: HTMLInputElement | HTMLTextAreaElement | null) => focusNode?.attach(el),
    onFocus: () => {
      setFocused(true);
      focusNode?._setFocus(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode?._setFocus(false);
    },
    onKeyDown,
    style: {
      fontSize: Font.SIZE_CONTENT,
      padding: `${u(props.padding.top)} ${u(props.padding.right)} ${u(props.padding.bottom)} ${u(props.padding.left)}`,
      ...(multiline && props.lines
        ? {
            height: `calc(${Font.SIZE_CONTENT * 1.17 * props.lines}px + ${u(props.padding.top + props.padding.bottom)})`,
          }
        : {}),
    } as CSSProperties,
  };

  const fieldStyle = {
    borderRadius: u(props.radius),
    '--field-outline': props.outlineColor,
    '--field-focus-outline': props.focusOutlineColor,
    '--field-focus-width': `${props.focusOutlineWidth ?? 1}px`,
    '--field-fill': props.fillColor ?? 'transparent',
    '--label-background': props.fillColor ?? '#ffffff',
    '--label-left': u(props.padding.left),
  } as CSSProperties;

  const floated = focused || text.length > 0;
  return (
    <div className={styles.wrap}>
      <div className={styles.field} style={fieldStyle}>
        {props.prefix && <span className={styles.prefix}>{props.prefix}</span>}
        <span style={{ position: 'relative', flex: '1 1 auto', minWidth: 0, display: 'flex' }}>
          {multiline ? (
            <textarea {...common} rows={props.lines ?? 5} onChange={(e) => onChange(e.currentTarget)} />
          ) : (
            <input
              {...common}
              type={props.obscureText ? 'password' : 'text'}
              autoComplete={
                props.obscureText ? 'current-password' : keyboardType === 'emailAddress' ? 'email' : 'off'
              }
              onChange={(e) => onChange(e.currentTarget)}
            />
          )}
          {props.label && (
            <span
              className={`${styles.label} ${floated ? styles.floated : ''}`}
              style={{ fontSize: Font.SIZE_CONTENT, ...props.labelStyle }}
              aria-hidden
            >
              {props.label}
            </span>
          )}
        </span>
        {props.suffix && <span className={styles.suffix}>{props.suffix}</span>}
      </div>
      {field.errorText && (
        <div className={styles.error} style={{ WebkitLineClamp: props.errorMaxLines ?? 3 }} role="alert">
          {field.errorText}
        </div>
      )}
      {props.showCounter && maxLength !== undefined && (
        <div className={styles.counter}>{`${characters(text).length}/${maxLength}`}</div>
      )}
    </div>
  );
});
