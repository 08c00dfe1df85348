import type { LucideIcon } from 'lucide-react';
import { FontFamily } from '../../common/resource/fonts/font';
import { buildRaisedIconTextButton, buildTextButton } from '../../vllibrary/widgets/buttons';
import { buildWrapText } from '../../vllibrary/widgets/text-builders';
import styles from './auth-page.module.css';

/**
 * The end of the sign-in and registration forms: the send button (`${testId}-submit`, disabled
 * without `onSend`), then the question and link to the other screen.
 */
export function buildFormFoot(options: {
  testId: string;
  icon: LucideIcon;
  sendLabel: string;
  onSend: (() => void) | undefined;
  otherQuestion: string;
  otherLabel: string;
  otherTestId: string;
  onOther: () => void;
}) {
  return (
    <>
      <div className={styles.gap16} />
      <div data-testid={`${options.testId}-submit`} style={{ display: 'flex', flexDirection: 'column' }}>
        {buildRaisedIconTextButton(options.icon, options.onSend, options.sendLabel, { minWidth: 393 })}
      </div>
      <div className={styles.gap32} />
      <div className={styles.centre}>
        {buildWrapText(options.otherQuestion, { align: 'center', fontFamily: FontFamily.bold })}
        <span data-testid={options.otherTestId}>{buildTextButton(options.onOther, options.otherLabel)}</span>
      </div>
    </>
  );
}
