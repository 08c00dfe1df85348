/*
 * Asks for the current password and twice for the new one, and closes once the portal has accepted
 * the change. ChangePwdState holds the inputs and their visibility for one opening of the dialog;
 * ChangePwdDialogController makes the call and shows the toasts. A reset passes the click guards,
 * then the validation of the whole form, then the portal call; a stop at any of these leaves the
 * dialog open with its input.
 */
import { Lock } from 'lucide-react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { S } from '../../../generated/l10n';
import { isDoubleClick } from '../../../vllibrary/is-double-click';
import { buildRaisedButton, buildTextButton } from '../../../vllibrary/widgets/buttons';
import { Gap } from '../../../vllibrary/widgets/dialog-frame';
import { Form, FormKey } from '../../../vllibrary/widgets/form';
import { FocusNode, TextEditingController } from '../../../vllibrary/widgets/text-editing-controller';
import { buildTextFormFiled } from '../../../vllibrary/widgets/text-form-fields';
import {
  validateNewPassword,
  validatePasswordRepeat,
  validateSimplePassword,
} from '../../auth/auth-validators';
import { EyeButton, openModalDialog, PasswordDialogFrame } from '../../auth/dialog/modal-dialog';
import { ChangePwdDialogController } from './change-pwd-dialog-controller';

/**
 * Keys the records of ChangePwdState; a new name here makes the compiler ask for its entry in each
 * of them.
 */
type Field = 'old' | 'new' | 'confirm';

/**
 * Created once per mounted dialog, so typed text and focus survive re-rendering and are gone after
 * closing.
 */
class ChangePwdState {
  readonly formKey = new FormKey();
  readonly controllers: Record<Field, TextEditingController> = {
    old: new TextEditingController(),
    new: new TextEditingController(),
    confirm: new TextEditingController(),
  };
  readonly focusNodes: Record<Field, FocusNode> = {
    old: new FocusNode(),
    new: new FocusNode(),
    confirm: new FocusNode(),
  };
  /**
   * All passwords start hidden; each input's obscureText is the negation of its entry.
   */
  shown: Record<Field, boolean> = { old: false, new: false, confirm: false };

  constructor() {
    // The observable is deep, so changing a single entry in toggle is enough to re-render the
    // dialog.
    makeObservable(this, { shown: observable, toggle: action });
  }

  toggle(field: Field): void {
    this.shown[field] = !this.shown[field];
  }
}

/** The current password and the new one twice. */
export const ChangePwdDialog = observer(function ChangePwdDialog({ close }: { close: () => void }) {
  const s = S.of();
  const [controller] = useState(() => new ChangePwdDialogController());
  const [state] = useState(() => new ChangePwdState());
  // A ref rather than state: nothing drawn depends on it, and a second click sees the new value at
  // once, without waiting for a render.
  const busy = useRef(false);
  const { controllers: c, focusNodes: f } = state;

  const onReset = async () => {
    // isDoubleClick stops quick repeats, busy stops later clicks while the portal call is still
    // running.
    if (isDoubleClick() || busy.current) return;
    // Runs before busy is set, so an invalid form sends nothing and leaves the button usable.
    if (!state.formKey.validate()) return;
    busy.current = true;
    try {
      // False means the change was refused or failed; the dialog then stays open for another try.
      if (await controller.changePassword(c.old.text, c.new.text)) close();
    } finally {
      // In finally, so that a rejected call cannot leave the reset button blocked.
      busy.current = false;
    }
  };
  const onCancel = () => {
    if (isDoubleClick()) return;
    close();
  };
  const labels = { old: s.oldUserPwd, new: s.newUserPwd, confirm: s.newUserPwdConfirm };
  // Builds the eye button for one field. It is called while rendering, so the observer tracks the
  // entries of shown that it reads.
  const eye = (field: Field) => (
    <EyeButton
      fieldLabel={labels[field]}
      shown={state.shown[field]}
      onToggle={() => state.toggle(field)}
      slashedWhileShown
    />
  );

  return (
    <PasswordDialogFrame title={s.resetPwd} testId="change-pwd-dialog">
      <Form formKey={state.formKey}>
        {buildTextFormFiled(c.old, {
          outlined: true,
          label: s.oldUserPwd,
          maxLength: 25,
          prefixIcon: Lock,
          validator: validateSimplePassword,
          focusNode: f.old,
          nextFocusNode: f.new,
          obscureText: !state.shown.old,
          suffixIcon: eye('old'),
        })}
        {buildTextFormFiled(c.new, {
          outlined: true,
          label: s.newUserPwd,
          maxLength: 25,
          prefixIcon: Lock,
          validator: validateNewPassword,
          focusNode: f.new,
          nextFocusNode: f.confirm,
          obscureText: !state.shown.new,
          suffixIcon: eye('new'),
        })}
        {buildTextFormFiled(c.confirm, {
          outlined: true,
          label: s.newUserPwdConfirm,
          maxLength: 25,
          prefixIcon: Lock,
          // Reads the new password when the validator runs, not when the field is built, so the
          // repeat is compared with the text as it is then.
          validator: (text) => validatePasswordRepeat(text, c.new.text),
          focusNode: f.confirm,
          obscureText: !state.shown.confirm,
          suffixIcon: eye('confirm'),
        })}
      </Form>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Gap n={16} />
        {buildRaisedButton(() => void onReset(), s.reset)}
        {buildTextButton(onCancel, s.cancel, { textColor: AppColors.textDark })}
      </div>
    </PasswordDialogFrame>
  );
});

/**
 * The name becomes the dialog's entry on the navigation stack. The wrapper calls close without a
 * value, so callers learn nothing from the result about whether the password was changed.
 */
export function showChangePwdDialog(): Promise<unknown> {
  return openModalDialog('ChangePwdDialog', (close) => <ChangePwdDialog close={() => close()} />);
}
