import { useEffect, useState } from 'react';
import type { Controller } from './controller';
import { registry, type Key } from './registry';

// How many mounted views use each controller, and which controllers were made ready.
const users = new WeakMap<object, number>();
const readied = new WeakSet<object>();

function register<T extends Controller>(Type: Key<T>, controller: T): void {
  if (!registry.isRegistered(Type)) registry.put(Type, controller);
}

function unregister<T extends Controller>(Type: Key<T>, controller: T): void {
  if (registry.isRegistered(Type) && registry.find(Type) === controller) registry.delete(Type);
}

/**
 * The controller of a page the home screen hosts: the first build registers it (a registered one is
 * reused), it becomes ready once after the first render (after the hub's own ready step), and it
 * goes when the last view using it is gone. A view built again at once (a new key after a sign-in, React's strict mode) keeps the same
 * controller, since the removal waits a microtask.
 */
export function useHostedController<T extends Controller>(Type: Key<T>, create: () => T): T {
  const [controller] = useState(() => {
    const existing = registry.isRegistered(Type) ? registry.find(Type) : undefined;
    const instance = existing && !existing.isClosed ? existing : create();
    register(Type, instance);
    return instance;
  });

  useEffect(() => {
    users.set(controller, (users.get(controller) ?? 0) + 1);
    if (!controller.isClosed) register(Type, controller);
    if (!readied.has(controller)) {
      readied.add(controller);
      // After the effects of the views around it: the home hub becomes ready first.
      queueMicrotask(() => {
        if (!controller.isClosed) controller.onReady();
      });
    }
    return () => {
      users.set(controller, (users.get(controller) ?? 1) - 1);
      queueMicrotask(() => {
        if ((users.get(controller) ?? 0) > 0) return;
        unregister(Type, controller);
      });
    };
  }, [Type, controller]);

  return controller;
}
