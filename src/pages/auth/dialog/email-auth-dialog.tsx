/*
 * Shows which address the verification link was mailed to and offers to send it again. OK closes
 * the dialog at once, while a resend goes through EmailAuthDialogController, which shows its own
 * toasts and answers true or false. True closes the dialog; false leaves it open for another try.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { FontFamily } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { buildRaisedButton, buildTextButton } from '../../../vllibrary/widgets/buttons';
import { DialogFrame, Gap } from '../../../vllibrary/widgets/dialog-frame';
import { buildWrapText } from '../../../vllibrary/widgets/text-builders';
import { openModalDialog } from './modal-dialog';
import { EmailAuthDialogController } from './email-auth-dialog-controller';

export interface EmailAuthDialogProps {
  email: string;
  /**
   * Not shown anywhere in the dialog; it is needed because the resend call takes it along with the
   * address.
   */
  pwd: string;
  close: () => void;
}

/** The registration was accepted; the portal has mailed a verification link. */
export const EmailAuthDialog = observer(function EmailAuthDialog({
  email,
  pwd,
  close,
}: EmailAuthDialogProps) {
  const s = S.of();
  // The initializer runs on mount only, so later renders keep the same controller.
  const [controller] = useState(() => new EmailAuthDialogController());
  // One resend at a time: a second tap while the first runs would close the dialog twice.
  const busy = useRef(false);
  const onResend = async () => {
    if (busy.current) return;
    // A ref changes at once, whereas a state value would still read false in a second tap handled
    // before the next render.
    busy.current = true;
    try {
      if (await controller.resendEmail(email, pwd)) close();
    } finally {
      // Also runs after a refused resend, so the link can be tapped again.
      busy.current = false;
    }
  };
  return (
    <div data-testid="email-auth-dialog">
      <DialogFrame
        title={s.verificationSuccessTitle}
        message={
          <>
            {buildWrapText(s.verificationSuccessMessage1, { align: 'center' })}
            {buildWrapText(email, { align: 'center', fontFamily: FontFamily.bold })}
            <Gap n={10} />
            {buildWrapText(s.verificationSuccessMessage2, { align: 'center' })}
          </>
        }
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Gap n={16} />
          {buildRaisedButton(close, s.ok)}
          <Gap n={32} />
          {buildWrapText(s.noVerificationLink, { align: 'center', fontFamily: FontFamily.bold })}
          {buildTextButton(() => void onResend(), s.resendLink, { textColor: AppColors.brand })}
        </div>
      </DialogFrame>
    </div>
  );
});

/**
 * `close` is wrapped so that no argument from a button can become the dialog's result.
 */
export function showEmailAuthDialog(email: string, pwd: string): Promise<unknown> {
  // The back action closes it like its OK button.
  return openModalDialog(
    'EmailAuthDialog',
    (close) => <EmailAuthDialog email={email} pwd={pwd} close={() => close()} />,
    { closesOnBack: true },
  );
}
