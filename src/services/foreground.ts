import { platform } from '../platform/platform';
import { onShownAgain, type HomeShownView } from './home-navigation';

/** Runs `listener` each time the app returns to the foreground; returns the undo. */
export function onForeground(listener: () => void): () => void {
  return platform().lifecycle.onResume(listener);
}

/**
 * Runs `listener` when the app returns to the foreground and when the connection comes back: the
 * moments a load that failed is worth trying again. Returns the undo.
 */
export function onComeBack(listener: () => void): () => void {
  const connectivity = platform().connectivity;
  // Read at once: after a start without a connection, its first report is the way back.
  let online: boolean | undefined;
  const isOnline = (kinds: readonly string[]) => kinds.some((kind) => kind !== 'none');
  connectivity.connectionKinds().then(
    (kinds) => (online ??= isOnline(kinds)),
    () => {},
  );
  const stopResume = platform().lifecycle.onResume(listener);
  const stopConnection = connectivity.onChange((kinds) => {
    const now = isOnline(kinds);
    if (now && online !== true) listener();
    online = now;
  });
  return () => {
    stopResume();
    stopConnection();
  };
}

/**
 * The ways back for a home-screen view whose load failed: the view shown again, the app back in the
 * foreground, the connection back. Returns the undo.
 */
export function onComeBackTo(view: HomeShownView, listener: () => void): () => void {
  const stopShown = onShownAgain(view, listener);
  const stopComeBack = onComeBack(listener);
  return () => {
    stopShown();
    stopComeBack();
  };
}
