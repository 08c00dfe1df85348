import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '../../common/app-colors';
import { assetImage } from '../../common/assets';
import { Font, FontFamily } from '../../common/resource/fonts/font';
import { screenMetrics, u } from '../../kit/screen-scaler';
import { isDoubleClick } from '../is-double-click';
import { buildRaisedButton, buildTextButton } from './buttons';
import { elevationShadow } from './card';
import styles from './dialog-frame.module.css';
import { buildWrapText } from './text-builders';

/** The width limit of a dialog's content: the smaller of 90 % of the screen width and 400. */
export function dialogContentWidth(): number {
  return Math.min(screenMetrics.width * 0.9, 400);
}

/** A gap of `n` design units in a column. */
export function Gap({ n }: { n: number }) {
  return <div style={{ height: u(n), flex: 'none' }} />;
}

/** A dialog's title, marked as its heading: the dialog takes its name from it. */
export function DialogHeading({ children }: { children: ReactNode }) {
  return (
    <div role="heading" aria-level={2}>
      {children}
    </div>
  );
}

export interface DialogFrameProps {
  /** Shown bold and centred under the logo; a dialog that lays out its own title leaves it out. */
  title?: string;
  message?: ReactNode;
  /** The buttons (or any other content) under the message. */
  children?: ReactNode;
  /** Take exactly the width limit instead of at most it (password and donor-card dialogs). */
  exactWidth?: boolean;
  /** Inner space: 24 at the sides and 16 at top and bottom, or 16 all round. */
  padding?: 'frame' | 'even';
  elevation?: number;
}

/** The common look of the app's dialogs: a white card under the logo, a line, the title, the message. */
export const DialogFrame = observer(function DialogFrame(props: DialogFrameProps) {
  const width = dialogContentWidth();
  const side = props.padding === 'even' ? 16 : 24;
  const padding = `${u(16)} ${u(side)}`;
  return (
    <div
      className={styles.frame}
      data-testid="dialog-frame"
      style={{
        width: props.exactWidth ? width : undefined,
        maxWidth: width,
        maxHeight: screenMetrics.height - 32,
        padding,
        boxShadow: elevationShadow(props.elevation ?? 1),
        // The room inside the card: wide buttons shrink to it instead of overflowing the dialog.
        ['--control-room' as string]: `calc(${width}px - ${u(2 * side)})`,
      }}
    >
      <img className={styles.logo} src={assetImage('assets/images/img_logo.png')} alt="" />
      <Gap n={10} />
      <hr className={styles.line} />
      <Gap n={16} />
      {props.title !== undefined && (
        <>
          <DialogHeading>
            {buildWrapText(props.title, {
              align: 'center',
              fontFamily: FontFamily.bold,
              fontSize: Font.SIZE_TITLE_3,
            })}
          </DialogHeading>
          <Gap n={10} />
        </>
      )}
      {typeof props.message === 'string' ? buildWrapText(props.message, { align: 'center' }) : props.message}
      {props.children}
    </div>
  );
});

/** The shared confirming action: closes with true, ignoring a tap within 500 ms of the last accepted one. */
export function dialogConfirmAction(close: (result?: unknown) => void): () => void {
  return () => {
    if (isDoubleClick()) return;
    close(true);
  };
}

/** The shared cancelling action: closes without a result, with the same guard. */
export function dialogCancelAction(close: (result?: unknown) => void): () => void {
  return () => {
    if (isDoubleClick()) return;
    close();
  };
}

/** The usual buttons: a gap of 32, the main raised button and, when given, a gap of 10 and a dark text button. */
export function buildDialogButtons(
  confirmText: string,
  onConfirm: (() => void) | undefined,
  cancel?: { text: string; onCancel: () => void },
) {
  return (
    <div className={styles.buttons}>
      <Gap n={32} />
      {buildRaisedButton(onConfirm, confirmText)}
      {cancel && (
        <>
          <Gap n={10} />
          {buildTextButton(cancel.onCancel, cancel.text, { textColor: AppColors.textDark, minWidth: 320 })}
        </>
      )}
    </div>
  );
}
