import { useEffect, useState } from 'react';
import type { Controller } from '../../../kit/controller';
import { registry, type Key } from '../../../kit/registry';

/**
 * The controller of a page that lives inside another screen (a tab page): registered when the page
 * is first built (an already registered one is used), ready after the first render, removed when
 * the page leaves the tree. A remount makes a fresh controller.
 */
export function usePageController<T extends Controller>(key: Key<T>, create: () => T): T {
  const [controller, setController] = useState<T>(() =>
    registry.isRegistered(key) ? registry.find(key) : registry.put(key, create()),
  );
  useEffect(() => {
    let current = registry.isRegistered(key) ? registry.find(key) : undefined;
    if (!current) {
      current = registry.put(key, create());
      setController(current);
    }
    current.onReady();
    return () => {
      registry.delete(key);
    };
    // One registration per mount: the key and factory of the first render stand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return controller;
}
