import { nav } from '../kit/navigator';
import styles from './placeholder-page.module.css';

/** An empty screen for a route whose real page is not in the app yet. */
export function PlaceholderPage({ name }: { name: string }) {
  return <div className={styles.page} data-placeholder={name} />;
}

/**
 * Leaves a route that was opened without what it needs: back to the screen below, or to the home
 * screen when it is the only route. Deferred, so the route's own start finishes first.
 */
export function leaveRoute(): void {
  queueMicrotask(() => {
    if (!nav.back()) nav.offAllNamed('/home');
  });
}
