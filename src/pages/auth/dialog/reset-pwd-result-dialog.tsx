/*
 * Shows how a reset request ended: either a confirmation naming the address, or the error message
 * with a button to ask again. Which of the two appears depends solely on whether errorMessage is
 * empty. Asking again goes through the controller, which shows an ApiResponse failure as a toast;
 * the dialog closes once the portal accepts the request and otherwise stays as it is.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { Font, FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { isDoubleClick } from '../../../vllibrary/is-double-click';
import { buildRaisedButton, buildTextButton } from '../../../vllibrary/widgets/buttons';
import { Gap } from '../../../vllibrary/widgets/dialog-frame';
import { buildWrapText } from '../../../vllibrary/widgets/text-builders';
import { openModalDialog, PasswordDialogFrame } from './modal-dialog';
import { ResetPwdResultDialogController } from './reset-pwd-result-dialog-controller';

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
  const [controller] = useState(() => new ResetPwdResultDialogController());
  const busy = useRef(false);
  // Fixed by the prop: a failed resend does not change the text here, its message appears as a
  // toast.
  const failed = errorMessage !== '';

  const onBack = () => {
    if (isDoubleClick()) return;
    close();
  };
  const onResend = async () => {
    // Blocks a second resend while one is still running, which would request another link for the
    // same address.
    if (isDoubleClick() || busy.current) return;
    busy.current = true;
    try {
      // False covers both a thrown failure and an answer without success; in either case the
      // dialog stays open and the link can be requested again.
      if (await controller.resendResetRequest(email)) close();
    } finally {
      busy.current = false;
    }
  };

  // Without "as const" the alignment would widen to string when the object is stored in a
  // variable, and no longer fit a parameter typed with fixed alignment words.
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

/**
 * The message must be a string: forgetPwd turns a missing one into '', which selects the success
 * view.
 */
export function showResetPwdResultDialog(email: string, errorMessage: string): Promise<unknown> {
  return openModalDialog('ResetPwdResultDialog', (close) => (
    <ResetPwdResultDialog email={email} errorMessage={errorMessage} close={() => close()} />
  ));
}
