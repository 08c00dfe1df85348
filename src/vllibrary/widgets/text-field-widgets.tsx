/*
 * Wraps AppTextField in the fixed look of a password dialog's field and leaves the changing parts
 * to the caller. It is a plain function without hooks or state: text lives in the caller's
 * controller and focus in the caller's nodes, so both outlast a redraw of the dialog.
 */
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { AppTextField, type KeyboardType } from './app-text-field';
import type { Validator } from './form';
import type { FocusNode, TextEditingController } from './text-editing-controller';
import { u } from '../../kit/screen-scaler';

export interface PasswordDialogFieldOptions {
  focusNode?: FocusNode;
  inputType?: KeyboardType;
  nextFocusNode?: FocusNode;
  obscureText?: boolean;
  suffixIcon?: ReactNode;
  /**
   * Design units above the field, scaled by u. Left out it is 10, while an explicit 0 is kept,
   * because ?? replaces only null and undefined.
   */
  topSpace?: number;
}

/**
 * The outlined field of the password dialogs: a floating label, a dark prefix icon, an outline of
 * radius 16 that turns brand red while focused.
 */
export function buildTextFormFiled(
  controller: TextEditingController,
  label: string,
  maxLength: number,
  PrefixIcon: LucideIcon,
  validator: Validator<string> | undefined,
  options: PasswordDialogFieldOptions = {},
) {
  // The prefix is a finished view, so its 48 box and 24 icon are scaled here; padding, radius and
  // outline width go to AppTextField as plain numbers.
  return (
    <div style={{ paddingTop: u(options.topSpace ?? 10) }}>
      <AppTextField
        controller={controller}
        focusNode={options.focusNode}
        nextFocusNode={options.nextFocusNode}
        keyboardType={options.inputType ?? 'text'}
        maxLength={maxLength}
        obscureText={options.obscureText}
        textCapitalization="sentences"
        label={label}
        validator={validator}
        prefix={
          <span
            style={{
              width: u(48),
              height: u(48),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <PrefixIcon size={u(24)} color={AppColors.textDark} aria-hidden />
          </span>
        }
        suffix={options.suffixIcon}
        padding={{ left: 10, right: 10, top: 16, bottom: 16 }}
        radius={16}
        outlineColor={AppColors.outlineGrey}
        focusOutlineColor={AppColors.brand}
        focusOutlineWidth={2}
      />
    </div>
  );
}
