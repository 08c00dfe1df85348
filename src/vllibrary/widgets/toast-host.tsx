import { observer } from 'mobx-react-lite';
import { useLayoutEffect, type CSSProperties } from 'react';
import styles from './toast-host.module.css';
import { BOUNCE_OUT_CSS, toastStore } from './toast-utils';

/** Draws the toasts above every screen and dialog; touches pass through to what lies below. */
export const ToastHost = observer(function ToastHost({ lang }: { lang?: string }) {
  // Attached before any screen's effects run, so a toast asked for by the first screen is shown.
  useLayoutEffect(() => toastStore.attachHost(), []);
  return (
    <div
      className={styles.host}
      lang={lang}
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
