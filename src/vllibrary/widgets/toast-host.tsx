import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, type CSSProperties } from 'react';
import { nav as defaultNav, type Navigator } from '../../kit/navigator';
import styles from './toast-host.module.css';
import { BOUNCE_OUT_CSS, toastStore, ToastUtils } from './toast-utils';

/** Counts the donor's taps, keys and back actions, and tells the toasts of every change of screen. */
function useScreenChanges(navigator: Navigator): void {
  useEffect(() => {
    const input = () => ToastUtils.noteInput();
    // Capturing: counted before the navigator acts on the same event.
    document.addEventListener('pointerdown', input, true);
    document.addEventListener('keydown', input, true);
    window.addEventListener('popstate', input, true);
    const stop = reaction(
      () => navigator.topPage,
      () => ToastUtils.screenChanged(),
    );
    return () => {
      stop();
      document.removeEventListener('pointerdown', input, true);
      document.removeEventListener('keydown', input, true);
      window.removeEventListener('popstate', input, true);
    };
  }, [navigator]);
}

/**
 * Draws the toasts above every screen and dialog; touches pass through to what lies below. A change
 * of screen ends the toast shown before it.
 */
export const ToastHost = observer(function ToastHost({ navigator = defaultNav }: { navigator?: Navigator }) {
  // Attached before any screen's effects run, so a toast asked for by the first screen is shown.
  useLayoutEffect(() => toastStore.attachHost(), []);
  useScreenChanges(navigator);
  return (
    <div
      className={styles.host}
      aria-live="polite"
      style={{ '--toast-slide-curve': BOUNCE_OUT_CSS } as CSSProperties}
    >
      {toastStore.items.map((item) => (
        <div key={item.id} className={styles.toast} data-testid="toast">
          <div className={styles.slide}>
            <div className={`${styles.fade} ${item.hiding ? styles.hiding : ''}`} data-hiding={item.hiding}>
              <div className={styles.box} style={{ background: item.color }}>
                <span className={styles.text}>{item.text}</span>
              </div>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
});
