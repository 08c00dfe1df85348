/** Runs a call on the facility once it is there. */
export type DeferredFacility<T> = <R>(use: (facility: T) => Promise<R>) => Promise<R>;

/**
 * A facility whose code stays out of the first load: its module is fetched at once in the
 * background and a call made before it has arrived waits for it. Once it is there, a call goes
 * straight through in the same task, so the user activation of a tap still holds for it. A failed
 * fetch is tried again on the next call.
 */
export function deferredFacility<T>(load: () => Promise<T>): DeferredFacility<T> {
  let facility: T | undefined;
  let loading: Promise<T> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (loaded) => (facility = loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  void fetch().catch(() => undefined);
  return (use) => (facility === undefined ? fetch().then(use) : use(facility));
}
