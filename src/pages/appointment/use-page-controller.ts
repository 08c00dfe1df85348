import { useEffect, useRef, useState } from 'react';
import type { Controller } from '../../kit/controller';
import { registry, type Key } from '../../kit/registry';

/**
 * Registers a page's controller when the page is first built (a registered one is reused), makes it
 * ready after the first render and removes it when the page goes. The removal waits a microtask, so
 * the unmount-and-mount-again of React's strict mode keeps the same controller alive.
 */
export function usePageController<T extends Controller>(Type: Key<T>, create: () => T): T {
  const [controller] = useState(() =>
    registry.isRegistered(Type) ? registry.find(Type) : registry.put(Type, create()),
  );
  const mounted = useRef(false);
  const readied = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!registry.isRegistered(Type)) registry.put(Type, controller);
    if (!readied.current) {
      readied.current = true;
      controller.onReady();
    }
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        if (registry.isRegistered(Type) && registry.find(Type) === controller) registry.delete(Type);
      });
    };
  }, [Type, controller]);

  return controller;
}
