import { platform } from '../platform/platform';

/** Runs `listener` each time the app returns to the foreground; returns the undo. */
export function onForeground(listener: () => void): () => void {
  return platform().lifecycle.onResume(listener);
}

/**
 * Runs `listener` when the app returns to the foreground and when the connection comes back: the
 * moments a load that failed is worth trying again. Returns the undo.
 */
export function onComeBack(listener: () => void): () => void {
  let online = true;
  const connectivity = platform().connectivity;
  const stopResume = platform().lifecycle.onResume(listener);
  const stopConnection = connectivity.onChange((kinds) => {
    const now = kinds.some((kind) => kind !== 'none');
    if (now && !online) listener();
    online = now;
  });
  return () => {
    stopResume();
    stopConnection();
  };
}
