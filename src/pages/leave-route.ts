import { nav } from '../kit/navigator';

/**
 * Leaves a route that was opened without what it needs: back to the screen below, or to the home
 * screen when it is the only route. Deferred, so the route's own start finishes first.
 */
export function leaveRoute(): void {
  queueMicrotask(() => {
    if (!nav.back()) nav.offAllNamed('/home');
  });
}
