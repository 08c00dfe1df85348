import { observer } from 'mobx-react-lite';
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import {
  nav as defaultNav,
  type DialogEntry,
  type DialogOptions,
  type Navigator,
  type PageEntry,
  type Transition,
} from './navigator';
import styles from './navigator-view.module.css';

function animation(t: Transition, fallbackMs: number): CSSProperties {
  if (t.kind === 'none') return {};
  const name = t.kind === 'fade' ? styles.fadeIn : styles.slideIn;
  // A duration of 0 is kept, since only a missing one takes the fallback. The fill mode holds the
  // first and last keyframes, so the layer does not jump before or after the motion.
  return {
    animationName: name,
    animationDuration: `${t.durationMs ?? fallbackMs}ms`,
    animationTimingFunction: t.curve ?? 'ease-out',
    animationFillMode: 'both',
  };
}

/**
 * Marks a control that opens a page with a key of its own, so the focus finds it again when it was
 * drawn anew while the page was open (a row of a windowed list).
 */
export const FOCUS_KEY_ATTRIBUTE = 'data-focus-key';

/**
 * The focus goes back to the control that opened a page when the page closes, as it does for a
 * dialog. The opener is read before the page is drawn, since the page's own effects may move the
 * focus; it is handed back only when the focus went with the page. Taken on as the page is drawn,
 * so a page closed at once gives it back too.
 */
function useFocusReturn(page: RefObject<HTMLDivElement | null>): void {
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  useLayoutEffect(() => {
    if (!opener) return;
    const doc = opener.ownerDocument;
    const key = opener.closest(`[${FOCUS_KEY_ATTRIBUTE}]`)?.getAttribute(FOCUS_KEY_ATTRIBUTE);
    const root = page.current;
    return () => {
      // The page is still there as it goes: focus in it goes with it.
      const active = doc.activeElement;
      const lost = !active || active === doc.body || Boolean(root?.contains(active));
      if (!lost || opener === doc.body) return;
      const target = opener.isConnected
        ? opener
        : [...doc.querySelectorAll<HTMLElement>(`[${FOCUS_KEY_ATTRIBUTE}]`)].find(
            (el) => key != null && el.getAttribute(FOCUS_KEY_ATTRIBUTE) === key,
          );
      const hidden = target?.closest('[aria-hidden="true"]');
      // The page this one covered is still marked covered as this one goes.
      if (target && (!hidden || (root && hidden === uncovered(root)))) target.focus();
    };
  }, [opener, page]);
}

/** The page under a top page, which shows again once that page is gone; null under a covered one. */
function uncovered(page: HTMLElement): Element | null {
  if (page.getAttribute('aria-hidden') === 'true') return null;
  let under = page.previousElementSibling;
  while (under && !under.hasAttribute('data-route')) under = under.previousElementSibling;
  return under;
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
  const root = useRef<HTMLDivElement>(null);
  useFocusReturn(root);
  const Page = entry.page;
  return (
    <div
      ref={root}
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

function closesOnBack(options: DialogOptions): boolean {
  return Boolean(options.closesOnBack ?? options.dismissible);
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The result is in document order, so its first and last items serve as the ends of the Tab cycle.
 * Elements inside an `aria-hidden` part are left out.
 */
function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[aria-hidden="true"]'),
  );
}

/**
 * Keyboard and screen-reader care of a dialog: focus moves into it on opening, Tab stays inside it,
 * Escape closes what the back action closes, and focus returns to the opener when it closes. It is
 * named by its first heading.
 */
function useDialogFocus(
  content: RefObject<HTMLDivElement | null>,
  closesOnEscape: boolean,
  close: () => void,
): void {
  const onKeyDown = (event: KeyboardEvent) => {
    const root = content.current;
    if (!root) return;
    if (event.key === 'Escape' && closesOnEscape) {
      event.stopPropagation();
      close();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusablesIn(root);
    if (items.length === 0) {
      event.preventDefault();
      root.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = root.ownerDocument.activeElement;
    if (event.shiftKey && (active === first || !root.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !root.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  const latest = useRef(onKeyDown);
  useEffect(() => {
    latest.current = onKeyDown;
  });

  // As it is drawn: a key pressed the moment the dialog shows is the dialog's, not the screen's below.
  useLayoutEffect(() => {
    const root = content.current;
    if (!root) return;
    const doc = root.ownerDocument;
    const opener = doc.activeElement as HTMLElement | null;
    const heading = root.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
    if (heading && !root.hasAttribute('aria-label')) {
      heading.id ||= `dialog-title-${Math.random().toString(36).slice(2)}`;
      root.setAttribute('aria-labelledby', heading.id);
    }
    if (!root.contains(doc.activeElement)) (focusablesIn(root)[0] ?? root).focus();
    const listener = (event: KeyboardEvent) => latest.current(event);
    root.addEventListener('keydown', listener);
    return () => {
      root.removeEventListener('keydown', listener);
      if (opener?.isConnected && opener !== doc.body) opener.focus();
    };
  }, [content]);
}

const DialogView = observer(function DialogView({
  entry,
  navigator,
  isTop,
}: {
  entry: DialogEntry;
  navigator: Navigator;
  isTop: boolean;
}) {
  useEffect(() => navigator.markReady(entry), [entry, navigator]);
  const { options } = entry;
  const close = (result?: unknown) => navigator.removeEntry(entry, result);
  const content = useRef<HTMLDivElement>(null);
  // Escape is the keyboard's back action.
  useDialogFocus(content, closesOnBack(options) && isTop, () => close());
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
          ref={content}
          tabIndex={-1}
          className={styles.dialogContent}
          role="dialog"
          aria-modal="true"
          aria-label={options.label}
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
          <DialogView key={e.id} entry={e} navigator={navigator} isTop={e === navigator.top} />
        ),
      )}
    </div>
  );
});

/**
 * The browser's back action goes back in the app: one history entry is kept armed, and each popstate
 * takes the app back (a dialog that neither a tap outside nor the back action closes stays) and arms it
 * again.
 */
function useBrowserBack(navigator: Navigator): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const arm = () => window.history.pushState({ kitBack: true }, '');
    if (!(window.history.state as { kitBack?: boolean } | null)?.kitBack) arm();
    const onPop = () => {
      const top = navigator.top;
      if (top?.kind === 'dialog' && !closesOnBack(top.options)) {
        arm();
        return;
      }
      if (navigator.back()) arm();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [navigator]);
}
