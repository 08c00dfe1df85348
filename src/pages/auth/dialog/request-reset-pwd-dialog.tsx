/*
 * Asks for an e-mail address, requests a reset link for it and hands the outcome back to whoever
 * opened the dialog. The form is checked first, then the controller makes the portal call; a
 * result closes the dialog, an undefined one leaves it open for another try. A refusal by the
 * portal is a result too, so its message is carried out of here and shown by the dialog that
 * follows. Cancel closes without a result, which LoginPageController.forgetPwd takes as the end of
 * the flow.
 */
import { Mail } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppColors } from '../../../common/app-colors';
import { Font } from '../../../common/resource/fonts/font';
import { S } from '../../../generated/l10n';
import { isDoubleClick } from '../../../vllibrary/is-double-click';
import { buildRaisedButton, buildTextButton } from '../../../vllibrary/widgets/buttons';
import { Gap } from '../../../vllibrary/widgets/dialog-frame';
import { Form, FormKey } from '../../../vllibrary/widgets/form';
import { TextEditingController } from '../../../vllibrary/widgets/text-editing-controller';
import { buildTextFormFiled } from '../../../vllibrary/widgets/text-form-fields';
import { buildWrapText } from '../../../vllibrary/widgets/text-builders';
import { validateEmail } from '../auth-validators';
import { openModalDialog, PasswordDialogFrame } from './modal-dialog';
import {
  RequestResetPwdDialogController,
  type ResetRequestResult,
} from './request-reset-pwd-dialog-controller';

/**
 * The form field below repeats this limit as a literal 50, so both have to change together.
 */
const EMAIL_MAX_LENGTH = 50;

export interface RequestResetPwdDialogProps {
  /** The address typed on the sign-in screen; may be empty. */
  email: string;
  close: (result?: ResetRequestResult) => void;
}

/** Forgot password: asks for the address and requests a reset link for it. */
export const RequestResetPwdDialog = observer(function RequestResetPwdDialog({
  email,
  close,
}: RequestResetPwdDialogProps) {
  const s = S.of();
  const [controller] = useState(() => new RequestResetPwdDialogController());
  // The initialiser runs on the first render only, so a later change of the email prop does not
  // overwrite what the user has typed.
  const [form] = useState(() => ({
    formKey: new FormKey(),
    // The field holds at most 50 characters: what it shows is what is sent.
    emailController: new TextEditingController(email.slice(0, EMAIL_MAX_LENGTH)),
  }));
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const busy = useRef(false);

  const onRequest = async () => {
    if (isDoubleClick() || busy.current) return;
    if (!form.formKey.validate()) return;
    busy.current = true;
    try {
      const result = await controller.requestResetLink(form.emailController.text);
      // A refusal arrives as a result with errorMessage and closes as well; undefined keeps the
      // dialog and the typed address.
      if (result) close(result);
    } finally {
      // Runs after a failure too; otherwise the button would stay dead in a dialog that remains
      // open.
      busy.current = false;
    }
  };
  const onCancel = () => {
    if (isDoubleClick()) return;
    close();
  };

  return (
    <PasswordDialogFrame title={s.forgetPwd} testId="request-reset-pwd-dialog">
      <Gap n={10} />
      {buildWrapText(s.resetPwdHint, { align: 'center', fontSize: Font.SIZE_HINT })}
      <Form formKey={form.formKey}>
        {buildTextFormFiled(form.emailController, {
          outlined: true,
          label: s.emailMandatory,
          maxLength: 50,
          prefixIcon: Mail,
          validator: validateEmail,
          keyboardType: 'emailAddress',
        })}
      </Form>
      <Gap n={10} />
      {buildWrapText(s.resetPwdHint2, { align: 'center', fontSize: Font.SIZE_HINT })}
      <Gap n={16} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {buildRaisedButton(() => void onRequest(), s.requestResetLink)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        {buildTextButton(onCancel, s.cancel, { textColor: AppColors.textDark })}
      </div>
    </PasswordDialogFrame>
  );
});

export function showRequestResetPwdDialog(email: string): Promise<ResetRequestResult | undefined> {
  return openModalDialog<ResetRequestResult>('RequestResetPwdDialog', (close) => (
    <RequestResetPwdDialog email={email} close={close} />
  ));
}
