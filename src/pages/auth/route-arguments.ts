import { nav, type RouteArguments } from '../../kit/navigator';
import type { Key } from '../../kit/registry';

/**
 * The arguments of the route whose binding registered `key`. A binding runs before its entry is on
 * the stack, so a controller asks once its route has been pushed (a microtask after `onInit`).
 */
export function ownRouteArguments(key: Key<unknown>): RouteArguments {
  for (let i = nav.entries.length - 1; i >= 0; i--) {
    const entry = nav.entries[i];
    if (entry.kind === 'page' && entry.owned.includes(key)) return entry.arguments;
  }
  return {};
}
