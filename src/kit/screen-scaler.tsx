import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import styles from './screen-scaler.module.css';

export const DESIGN_WIDTH = 393;
export const DESIGN_HEIGHT = 852;
/** Wider windows (a desktop) get a phone-sized portrait frame instead of a stretched layout. */
const FRAME_FROM = 600;

class ScreenMetrics {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  /** A window wider than a phone: the app sits in a frame. Known before the first measure. */
  framed = typeof window !== 'undefined' && window.innerWidth > FRAME_FROM;

  constructor() {
    makeAutoObservable(this);
  }

  /** One design unit in CSS pixels. */
  get unit(): number {
    return this.width / DESIGN_WIDTH;
  }

  measure(windowWidth: number, windowHeight: number): void {
    this.framed = windowWidth > FRAME_FROM;
    if (this.framed) {
      this.height = Math.min(windowHeight, DESIGN_HEIGHT);
      this.width = Math.round((this.height * DESIGN_WIDTH) / DESIGN_HEIGHT);
    } else {
      this.width = windowWidth;
      this.height = windowHeight;
    }
  }
}

export const screenMetrics = new ScreenMetrics();

/** A length in design units, in CSS pixels. */
export function du(n: number): number {
  return n * screenMetrics.unit;
}

/** A length in design units, as CSS: follows `--u`, so a resize needs no rebuild. */
export function u(n: number): string {
  return `calc(var(--u, 1px) * ${n})`;
}

/**
 * Lays the app out from the 393 x 852 design size: `--u` is one design unit, the text scale stays
 * 1.0 whatever the browser's zoom of text.
 */
export const ScreenScaler = observer(function ScreenScaler({ children }: { children: ReactNode }) {
  useEffect(() => {
    const onResize = () => screenMetrics.measure(window.innerWidth, window.innerHeight);
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // From the last measure: reading the window's width here would force a layout on every draw of the
  // app's root, in the middle of its changes.
  return (
    <div className={screenMetrics.framed ? styles.desk : styles.full}>
      <div
        className={styles.frame}
        style={
          {
            width: screenMetrics.width,
            height: screenMetrics.height,
            '--u': `${screenMetrics.unit}px`,
          } as CSSProperties
        }
      >
        {children}
      </div>
    </div>
  );
});
