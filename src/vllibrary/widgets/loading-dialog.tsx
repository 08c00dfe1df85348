import { S } from '../../generated/l10n';
import { nav, type RouteEntry } from '../../kit/navigator';
import { AppColors } from '../../common/app-colors';
import { CircularSpinner } from './circular-spinner';
import styles from './loading-dialog.module.css';

export const LOADING_DIALOG_NAME = 'loadingDialog';
/** The modal-dialog default: a 300 ms fade on ease-out-quad. */
const DEFAULT_DIALOG_TRANSITION = {
  kind: 'fade',
  durationMs: 300,
  curve: 'cubic-bezier(0.25, 0.46, 0.45, 0.94)',
} as const;

function LoadingView({ message }: { message: string }) {
  return (
    <div className={styles.dialog} role="status">
      <span className={styles.gap} />
      <CircularSpinner size={20} color={AppColors.brand} />
      <span className={styles.gap} />
      <span className={styles.message}>{message}</span>
    </div>
  );
}

/** The single app-wide waiting dialog; never opened over another dialog, never stacked. */
export class LoadingDialog {
  private static _instance: LoadingDialog | undefined;
  private _isShowing = false;
  private _message = '';
  private _entry: RouteEntry | undefined;

  private static get instance(): LoadingDialog {
    LoadingDialog._instance ??= new LoadingDialog();
    return LoadingDialog._instance;
  }

  /** Opens the waiting dialog; with `show` false hides it instead. */
  static show(options: { show?: boolean } = {}): void {
    if (options.show ?? true) LoadingDialog.instance.showLoading();
    else LoadingDialog.instance.dismissLoading();
  }

  static dismiss(): void {
    LoadingDialog.instance.dismissLoading();
  }

  /** Whether the waiting dialog is open. */
  static get isShowing(): boolean {
    return LoadingDialog.instance._isShowing;
  }

  showLoading(): void {
    // Any open dialog (the waiting dialog included) keeps it closed.
    if (nav.isDialogOpen) return;
    // The text of the moment it opens; a language change while it is open leaves it.
    this._message = S.current.loadingMessage;
    this._isShowing = true;
    const message = this._message;
    const completed = nav.openDialog({
      name: LOADING_DIALOG_NAME,
      dismissible: true,
      transition: DEFAULT_DIALOG_TRANSITION,
      builder: () => <LoadingView message={message} />,
    });
    const entry = nav.top;
    this._entry = entry;
    void completed.then(() => {
      // Whatever closed it (a hide, a tap on the barrier), it is no longer shown.
      if (this._entry !== entry) return;
      this._entry = undefined;
      this._isShowing = false;
    });
  }

  dismissLoading(): void {
    if (!this._isShowing) return;
    const entry = this._entry;
    this._entry = undefined;
    this._isShowing = false;
    // Only the waiting dialog closes: a dialog opened above it meanwhile stays.
    if (entry) nav.removeEntry(entry);
  }

  /** Forgets the instance; for tests. */
  static resetForTests(): void {
    LoadingDialog._instance = undefined;
  }
}
