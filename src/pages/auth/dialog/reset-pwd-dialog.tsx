import { BiometricService } from '../../../services/biometric-service';
import { Lock } from 'lucide-react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { S } from '../../../generated/l10n';
import { registry } from '../../../kit/registry';
import { isApiResponse } from '../../../repos/api/api-response';
import { Repos } from '../../../repos/repos';
import { isDoubleClick } from '../../../vllibrary/is-double-click';
import { Log } from '../../../vllibrary/log';
import { buildRaisedButton, buildTextButton } from '../../../vllibrary/widgets/buttons';
import { Gap } from '../../../vllibrary/widgets/dialog-frame';
import { Form, FormKey } from '../../../vllibrary/widgets/form';
import { FocusNode, TextEditingController } from '../../../vllibrary/widgets/text-editing-controller';
import { buildTextFormFiled } from '../../../vllibrary/widgets/text-field-widgets';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { validateNewPassword, validatePasswordRepeat } from '../auth-validators';
import { EyeButton, openModalDialog, PasswordDialogFrame } from './modal-dialog';

class ResetPwdState {
  readonly formKey = new FormKey();
  readonly newPwdController = new TextEditingController();
  readonly newPwdConfirmController = new TextEditingController();
  readonly newPwdFocusNode = new FocusNode();
  readonly newPwdConfirmFocusNode = new FocusNode();
  showNewPwd = false;
  showNewPwdConfirm = false;

  constructor() {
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

/**
 * Sets the new password of a reset link; true on success. Where credentials are kept for biometric
 * sign-in they get the new password, or that sign-in would fail from now on.
 */
export async function resetPassword(password: string, token: string, userId: string): Promise<boolean> {
  try {
    await registry.find(Repos).reposApi.requestResetPwd(password, token, userId);
  } catch (error) {
    Log.e(`catchError error: ${String(error)}`, { tag: 'ResetPwdDialog._restPwd' });
    if (isApiResponse(error)) ToastUtils.showError(error.message);
    return false;
  }
  await BiometricService.to.replacePassword(password);
  ToastUtils.showSuccess(S.current.resetPwdSuccess);
  return true;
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
  const [state] = useState(() => new ResetPwdState());
  const busy = useRef(false);

  const onReset = async () => {
    if (isDoubleClick() || busy.current) return;
    if (!state.formKey.validate()) return;
    busy.current = true;
    try {
      if (await resetPassword(state.newPwdController.text, token, userId)) close();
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
        {buildTextFormFiled(state.newPwdController, s.newUserPwd, 25, Lock, validateNewPassword, {
          focusNode: state.newPwdFocusNode,
          nextFocusNode: state.newPwdConfirmFocusNode,
          obscureText: !state.showNewPwd,
          suffixIcon: (
            <EyeButton
              shown={state.showNewPwd}
              onToggle={() => state.toggleShowNewPwd()}
              slashedWhileShown
              label={s.newUserPwd}
            />
          ),
        })}
        {buildTextFormFiled(
          state.newPwdConfirmController,
          s.newUserPwdConfirm,
          25,
          Lock,
          (text) => validatePasswordRepeat(text, state.newPwdController.text),
          {
            focusNode: state.newPwdConfirmFocusNode,
            obscureText: !state.showNewPwdConfirm,
            suffixIcon: (
              <EyeButton
                shown={state.showNewPwdConfirm}
                onToggle={() => state.toggleShowNewPwdConfirm()}
                slashedWhileShown
                label={s.newUserPwdConfirm}
              />
            ),
          },
        )}
      </Form>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Gap n={16} />
        {buildRaisedButton(() => void onReset(), s.reset)}
        {buildTextButton(onCancel, s.cancel, { textColor: AppColors.textDark })}
      </div>
    </PasswordDialogFrame>
  );
});

export function showResetPwdDialog(userId: string, token: string): Promise<unknown> {
  return openModalDialog('ResetPwdDialog', (close) => (
    <ResetPwdDialog userId={userId} token={token} close={() => close()} />
  ));
}
