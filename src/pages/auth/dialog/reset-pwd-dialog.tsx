/*
 * Takes a new password twice and sets it through the user id and token of a reset link. The typed
 * texts, the form key and the two visibility flags live in one state object that is created once
 * per opened dialog. The reset button validates both fields, then the controller calls the portal
 * and reports the outcome as a toast. Success closes the dialog, while a failure leaves it open
 * with the input in place.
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
import { validateNewPassword, validatePasswordRepeat } from '../auth-validators';
import { EyeButton, openModalDialog, PasswordDialogFrame } from './modal-dialog';
import { ResetPwdDialogController } from './reset-pwd-dialog-controller';

/**
 * Form state kept for the life of one dialog. The two flags are separate, so showing one password
 * leaves the other hidden.
 */
class ResetPwdState {
  readonly formKey = new FormKey();
  readonly newPwdController = new TextEditingController();
  readonly newPwdConfirmController = new TextEditingController();
  readonly newPwdFocusNode = new FocusNode();
  readonly newPwdConfirmFocusNode = new FocusNode();
  showNewPwd = false;
  showNewPwdConfirm = false;

  constructor() {
    // Just the two flags are made observable here, because the observer component reads them while
    // rendering; flipping one redraws the dialog with the field shown or obscured. The toggles are
    // actions since they change observable state.
    makeObservable(this, {
      showNewPwd: observable,
      showNewPwdConfirm: observable,
      toggleShowNewPwd: action,
      toggleShowNewPwdConfirm: action,
    });
  }

  toggleShowNewPwd(): void {
    this.showNewPwd = !this.showNewPwd;
  }
  toggleShowNewPwdConfirm(): void {
    this.showNewPwdConfirm = !this.showNewPwdConfirm;
  }
}

export interface ResetPwdDialogProps {
  userId: string;
  token: string;
  close: () => void;
}

/** The new password for a password-reset link, entered twice. */
export const ResetPwdDialog = observer(function ResetPwdDialog({
  userId,
  token,
  close,
}: ResetPwdDialogProps) {
  const s = S.of();
  const [controller] = useState(() => new ResetPwdDialogController());
  // Created through the initialiser so that re-renders keep the same controllers and focus nodes;
  // a new object on each render would lose the typed passwords.
  const [state] = useState(() => new ResetPwdState());
  const busy = useRef(false);

  const onReset = async () => {
    // The busy flag covers the whole portal call, however long it takes, so one reset link is not
    // submitted twice in parallel.
    if (isDoubleClick() || busy.current) return;
    if (!state.formKey.validate()) return;
    busy.current = true;
    try {
      // The controller answers false for a failed call instead of throwing, so the dialog stays
      // and the user can try again with the same link.
      if (await controller.resetPassword(state.newPwdController.text, token, userId)) close();
    } finally {
      busy.current = false;
    }
  };
  const onCancel = () => {
    if (isDoubleClick()) return;
    close();
  };

  return (
    <PasswordDialogFrame title={s.resetPwd} testId="reset-pwd-dialog">
      <Form formKey={state.formKey}>
        {buildTextFormFiled(state.newPwdController, {
          outlined: true,
          label: s.newUserPwd,
          maxLength: 25,
          prefixIcon: Lock,
          validator: validateNewPassword,
          focusNode: state.newPwdFocusNode,
          nextFocusNode: state.newPwdConfirmFocusNode,
          obscureText: !state.showNewPwd,
          suffixIcon: (
            <EyeButton
              fieldLabel={s.newUserPwd}
              shown={state.showNewPwd}
              onToggle={() => state.toggleShowNewPwd()}
              slashedWhileShown
            />
          ),
        })}
        {buildTextFormFiled(state.newPwdConfirmController, {
          outlined: true,
          label: s.newUserPwdConfirm,
          maxLength: 25,
          prefixIcon: Lock,
          // Reads the first field when the check runs, not when the dialog renders. With "abcd"
          // above and "abce" here, the repeat is compared with the current "abcd", even if that
          // was edited last.
          validator: (text) => validatePasswordRepeat(text, state.newPwdController.text),
          focusNode: state.newPwdConfirmFocusNode,
          obscureText: !state.showNewPwdConfirm,
          suffixIcon: (
            <EyeButton
              fieldLabel={s.newUserPwdConfirm}
              shown={state.showNewPwdConfirm}
              onToggle={() => state.toggleShowNewPwdConfirm()}
              slashedWhileShown
            />
          ),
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
 * The wrapper around close passes no value on, so a caller cannot tell a completed reset from a
 * cancelled one by the result.
 */
export function showResetPwdDialog(userId: string, token: string): Promise<unknown> {
  return openModalDialog('ResetPwdDialog', (close) => (
    <ResetPwdDialog userId={userId} token={token} close={() => close()} />
  ));
}
