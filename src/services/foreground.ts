import { platform } from '../platform/platform';

/** Runs `listener` each time the app returns to the foreground; returns the undo. */
export function onForeground(listener: () => void): () => void {
  return platform().lifecycle.onResume(listener);
}
