import { platform } from '../platform/platform';
import { isOnline } from '../repos/api/api';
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
  // Unknown until the first answer: an app started offline must see the connection come back too.
  let online: boolean | undefined;
  const stopResume = platform().lifecycle.onResume(listener);
  const stopConnection = watchConnection((now) => {
    if (now && online === false) listener();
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

/**
 * Runs `listener` with whether the device can reach the network, once when it is known and at each
 * change after; online by the same rule as the portal client's. Returns the undo.
 */
export function watchConnection(listener: (online: boolean) => void): () => void {
  const connectivity = platform().connectivity;
  let stopped = false;
  let changed = false;
  const stopChanges = connectivity.onChange((kinds) => {
    changed = true;
    listener(isOnline(kinds));
  });
  connectivity.connectionKinds().then(
    // A change reported meanwhile is newer than this answer.
    (kinds) => void (!stopped && !changed && listener(isOnline(kinds))),
    () => {},
  );
  return () => {
    stopped = true;
    stopChanges();
  };
}
