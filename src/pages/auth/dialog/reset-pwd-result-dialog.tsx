import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppColors } from '../../../common/app-colors';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { registry } from '../../../kit/registry';
import { isApiResponse } from '../../../repos/api/api-response';
import { Repos } from '../../../repos/repos';
import { isDoubleClick } from '../../../vllibrary/is-double-click';
import { Log } from '../../../vllibrary/log';
import { buildRaisedButton, buildTextButton } from '../../../vllibrary/widgets/buttons';
import { Gap } from '../../../vllibrary/widgets/dialog-frame';
import { buildWrapText } from '../../../vllibrary/widgets/text-builders';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { openModalDialog, PasswordDialogFrame } from './modal-dialog';

/** Requests the reset link again; true when the portal simply accepted it. */
export async function resendResetRequest(email: string): Promise<boolean> {
  try {
    const response = await registry.find(Repos).reposApi.requestResetPwdToken(email);
    return response.success;
  } catch (error) {
    Log.e(`catchError error: ${String(error)}`, { tag: 'ResetPwdResultDialog._resendRequest' });
    if (isApiResponse(error)) ToastUtils.showError(error.message);
    return false;
  }
}

export interface ResetPwdResultDialogProps {
  email: string;
  /** Empty when the request succeeded; otherwise shown as plain text with a way to ask again. */
  errorMessage: string;
  close: () => void;
}

/** The outcome of a reset request. */
export const ResetPwdResultDialog = observer(function ResetPwdResultDialog({
  email,
  errorMessage,
  close,
}: ResetPwdResultDialogProps) {
  const s = S.of();
  const busy = useRef(false);
  const failed = errorMessage !== '';

  const onBack = () => {
    if (isDoubleClick()) return;
    close();
  };
  const onResend = async () => {
    if (isDoubleClick() || busy.current) return;
    busy.current = true;
    try {
      if (await resendResetRequest(email)) close();
    } finally {
      busy.current = false;
    }
  };

  const hint = { align: 'center' as const, fontSize: Font.SIZE_HINT };
  return (
    <PasswordDialogFrame title={s.resetPwd} testId="reset-pwd-result-dialog">
      <Gap n={10} />
      <div style={{ overflowY: 'auto' }}>
        {failed ? (
          buildWrapText(errorMessage, hint)
        ) : (
          <>
            {buildWrapText(`${s.resetLinkEmailSuccessSent} ${email}`, hint)}
            {buildWrapText(s.resetPwdSuccessMessage, hint)}
          </>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Gap n={16} />
        {buildRaisedButton(onBack, s.backToLogin)}
        {failed && (
          <>
            <Gap n={16} />
            {buildWrapText(s.noResetLink, { align: 'center', fontFamily: FontFamily.bold })}
            {buildTextButton(() => void onResend(), s.resendLink, { textColor: AppColors.brand })}
          </>
        )}
      </div>
    </PasswordDialogFrame>
  );
});

export function showResetPwdResultDialog(email: string, errorMessage: string): Promise<unknown> {
  return openModalDialog('ResetPwdResultDialog', (close) => (
    <ResetPwdResultDialog email={email} errorMessage={errorMessage} close={() => close()} />
  ));
}
