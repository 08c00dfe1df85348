import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, type CSSProperties } from 'react';
import {
  nav as defaultNav,
  type DialogEntry,
  type Navigator,
  type PageEntry,
  type Transition,
} from './navigator';
import styles from './navigator-view.module.css';

function animation(t: Transition, fallbackMs: number): CSSProperties {
  if (t.kind === 'none') return {};
  const name = t.kind === 'fade' ? styles.fadeIn : styles.slideIn;
  return {
    animationName: name,
    animationDuration: `${t.durationMs ?? fallbackMs}ms`,
    animationTimingFunction: t.curve ?? 'ease-out',
    animationFillMode: 'both',
  };
}

const PageView = observer(function PageView({
  entry,
  navigator,
  depth,
}: {
  entry: PageEntry;
  navigator: Navigator;
  /** 0 for the top page, 1 for the one under it, ... */
  depth: number;
}) {
  useEffect(() => navigator.markReady(entry), [entry, navigator]);
  const Page = entry.page;
  return (
    <div
      className={entry.opaque ? styles.page : `${styles.page} ${styles.overlay}`}
      style={animation(entry.transition, 300)}
      aria-hidden={depth > 0 || undefined}
      data-covered={depth > 1 || undefined}
      data-route={entry.name ?? ''}
    >
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    </div>
  );
});

const DialogView = observer(function DialogView({
  entry,
  navigator,
}: {
  entry: DialogEntry;
  navigator: Navigator;
}) {
  useEffect(() => navigator.markReady(entry), [entry, navigator]);
  const { options } = entry;
  const close = (result?: unknown) => navigator.removeEntry(entry, result);
  const motion = animation(entry.transition, 450);
  return (
    <div className={styles.dialogLayer} role="presentation" data-dialog={options.name ?? ''}>
      <div
        className={styles.barrier}
        style={{ background: options.barrierColor ?? 'rgba(0,0,0,0.54)', ...motion }}
        onClick={() => options.dismissible && close()}
        data-testid="dialog-barrier"
      />
      <div className={options.fullScreen ? styles.dialogFull : styles.dialogCentre} style={motion}>
        <div
          className={styles.dialogContent}
          role="dialog"
          aria-modal="true"
          onClick={
            options.fullScreen
              ? (e) => e.target === e.currentTarget && options.dismissible && close()
              : undefined
          }
        >
          {options.builder(close)}
        </div>
      </div>
    </div>
  );
});

/** Renders the whole stack: pages below stay mounted (their state survives), the top one animates in. */
export const NavigatorView = observer(function NavigatorView({
  navigator = defaultNav,
}: {
  navigator?: Navigator;
}) {
  useBrowserBack(navigator);
  const entries = navigator.entries;
  const pages = entries.filter((e) => e.kind === 'page');
  return (
    <div className={styles.stack}>
      {entries.map((e) =>
        e.kind === 'page' ? (
          <PageView key={e.id} entry={e} navigator={navigator} depth={pages.length - 1 - pages.indexOf(e)} />
        ) : (
          <DialogView key={e.id} entry={e} navigator={navigator} />
        ),
      )}
    </div>
  );
});

/**
 * The browser's back action goes back in the app: one history entry is kept armed, and each popstate
 * takes the app back (a dialog that cannot be dismissed stays) and arms it again.
 */
function useBrowserBack(navigator: Navigator): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const arm = () => window.history.pushState({ kitBack: true }, '');
    if (!(window.history.state as { kitBack?: boolean } | null)?.kitBack) arm();
    const onPop = () => {
      const top = navigator.top;
      if (top?.kind === 'dialog' && !top.options.dismissible) {
        arm();
        return;
      }
      if (navigator.entries.length > 1) {
        navigator.back();
        arm();
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
