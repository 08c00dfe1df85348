/*
 * Covers the navigator's stack, the registry that holds the routes' controllers and the view that
 * draws the stack. `setup` joins a new registry and navigator for each test, so no entry or
 * controller is carried over. A route's binding puts its controller in that registry as the route
 * opens, and taking the route off the stack closes it; the controllers write to a shared log from
 * which the order can be read. Tests without a rendered view see no `onReady`, since it is the
 * view that marks entries ready. The chunk tests add a route whose loading they settle by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, type Binding } from './controller';
import { Navigator, type RouteArguments } from './navigator';
import { NavigatorView } from './navigator-view';
import { Registry } from './registry';

function setup() {
  const registry = new Registry();
  const nav = new Navigator<Record<string, RouteArguments>>(registry);
  const log: string[] = [];
  class AController extends Controller {
    override onInit() {
      log.push('A.init');
    }
    override onReady() {
      log.push('A.ready');
    }
    override onClose() {
      // The base method marks the controller closed and runs its disposers; an override without
      // this call would leave `ever` watchers running.
      super.onClose();
      log.push('A.close');
    }
  }
  class BController extends Controller {
    override onClose() {
      super.onClose();
      log.push('B.close');
    }
  }
  class Service {}
  // The instance is made when `dependencies` runs, not when the routes are listed, so a route
  // opened again gets a new controller.
  const bind = (Type: new () => Controller): Binding => ({
    dependencies: () => registry.put(Type, new Type()),
  });
  nav.setRoutes([
    { name: '/a', page: () => <p>page a</p>, binding: bind(AController), transition: 'none' },
    { name: '/b', page: () => <p>page b</p>, binding: bind(BController), transition: 'slide' },
    { name: '/c', page: () => <p>page c</p>, transition: 'fade' },
  ]);
  // Put outside any binding, so it belongs to no route and must outlive them all.
  registry.put(Service, new Service(), { permanent: true });
  return { registry, nav, log, AController, BController, Service };
}

afterEach(() => vi.useRealTimers());

describe('Navigator', () => {
  it('runs the binding before the page and removes exactly its controllers with the route', () => {
    const { nav, registry, log, AController, BController, Service } = setup();
    nav.toNamed('/a');
    expect(registry.isRegistered(AController)).toBe(true);
    nav.toNamed('/b');
    nav.back();
    expect(registry.isRegistered(BController)).toBe(false);
    expect(registry.isRegistered(AController)).toBe(true);
    nav.offAllNamed('/c');
    expect(registry.isRegistered(AController)).toBe(false);
    expect(registry.isRegistered(Service)).toBe(true);
    // `/a` opens, `back` removes `/b`, then `offAllNamed` removes `/a`. The opening of `/b` leaves
    // no trace because `BController` logs only its close.
    expect(log).toEqual(['A.init', 'B.close', 'A.close']);
  });

  it('replaces the top page, dialogs above it included, and keeps the pages below', () => {
    const { nav, registry, BController } = setup();
    nav.toNamed('/a');
    nav.toNamed('/b');
    nav.openDialog({ name: 'd', builder: () => null });
    // The stack is `/a`, `/b`, `d` here: the dialog goes together with the page it lies on, and
    // `/c` takes their place above `/a`.
    nav.offNamed('/c');
    expect(nav.entries.map((e) => e.name)).toEqual(['/a', '/c']);
    expect(registry.isRegistered(BController)).toBe(false);
  });

  it('goes back past dialogs one entry at a time and never pops the last page', () => {
    const { nav } = setup();
    nav.toNamed('/a');
    nav.toNamed('/b');
    nav.openDialog({ name: 'd1', builder: () => null });
    nav.openDialog({ name: 'd2', builder: () => null });
    expect(nav.isDialogOpen).toBe(true);
    // The current route is the name of the top entry, whether that is a dialog or a page.
    expect(nav.currentRoute).toBe('d2');
    nav.back();
    nav.back();
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.currentRoute).toBe('/b');
    nav.back();
    // The view's popstate handler arms a new history entry only when `back` returns true, so at
    // the last page it arms none.
    expect(nav.back()).toBe(false);
    expect(nav.currentRoute).toBe('/a');
  });

  it('settles the completion promise with the result of the removed entry', async () => {
    const { nav } = setup();
    nav.toNamed('/a');
    const page = nav.toNamed('/b');
    const dialog = nav.openDialog<string>({ builder: () => null });
    // The dialog lies on top, so it takes the result; the promise of `/b` stays pending.
    nav.back('yes');
    await expect(dialog).resolves.toBe('yes');
    // Replacing `/b` removes it without a result, so its promise still settles, with undefined,
    // and no caller is left waiting.
    nav.offNamed('/c');
    await expect(page).resolves.toBeUndefined();
  });

  it('goes back until a route is on top and carries arguments', () => {
    const { nav } = setup();
    nav.toNamed('/a', { showHome: true });
    nav.toNamed('/b');
    nav.toNamed('/c');
    nav.until((e) => e.name === '/a');
    expect(nav.currentRoute).toBe('/a');
    // Arguments belong to the entry, not to the last navigation: with `/c` and `/b` gone, those
    // given to `/a` count again.
    expect(nav.arguments).toEqual({ showHome: true });
  });

  it('hands the new route its arguments while its binding runs', () => {
    const { nav, registry } = setup();
    let seen: unknown;
    class Reader {
      onInit() {
        // Runs before `toNamed` returns, so a controller may read its route's arguments in
        // `onInit` without waiting for the page.
        seen = nav.arguments.deepLink;
      }
    }
    nav.setRoutes([
      {
        name: '/r',
        page: () => null,
        binding: { dependencies: () => registry.put(Reader, new Reader()) },
        transition: 'none',
      },
    ]);
    nav.toNamed('/r', { deepLink: 'link' });
    expect(seen).toBe('link');
  });

  it('pushes unnamed pages with their own binding', () => {
    const { nav, registry, BController } = setup();
    nav.toNamed('/a');
    nav.push(() => <p>web</p>, {
      binding: { dependencies: () => registry.put(BController, new BController()) },
    });
    // The page was pushed without a name, so the removal of its controllers below cannot rest on
    // one.
    expect(nav.currentRoute).toBeUndefined();
    expect(registry.isRegistered(BController)).toBe(true);
    nav.back();
    expect(registry.isRegistered(BController)).toBe(false);
  });
});

describe('routes that load with their chunk', () => {
  function lazySetup() {
    const base = setup();
    // Holds one pair for each call of `load`, in order: `chunks[0]` settles the first attempt,
    // `chunks[1]` a second one.
    const chunks: { resolve: () => void; reject: (e: Error) => void }[] = [];
    let loads = 0;
    const { registry, AController, nav } = base;
    const lazyRoute = {
      name: '/lazy',
      transition: 'slide' as const,
      // A promise runs its executor at once, so `chunks` and `loads` are up to date as soon as
      // `load` has been called.
      load: () =>
        new Promise<{ page: () => ReactElement; binding: Binding }>((resolve, reject) => {
          loads++;
          chunks.push({
            resolve: () =>
              resolve({
                // The binding arrives with the page, so no controller can be registered before the
                // chunk is there.
                page: () => <p>lazy</p>,
                binding: { dependencies: () => registry.put(AController, new AController()) },
              }),
            reject,
          });
        }),
    };
    nav.setRoutes([
      lazyRoute,
      { name: '/c', page: () => <p>page c</p>, transition: 'fade' },
      { name: '/d', page: () => <p>page d</p>, transition: 'none' },
    ]);
    return { ...base, chunks, loads: () => loads };
  }

  it('opens the route once its chunk has arrived, and runs its binding then', async () => {
    const { nav, registry, AController, chunks } = lazySetup();
    nav.offAllNamed('/c');
    const opened = nav.toNamed('/lazy');
    expect(nav.currentRoute).toBe('/c');
    expect(registry.isRegistered(AController)).toBe(false);
    chunks[0].resolve();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/lazy'));
    expect(registry.isRegistered(AController)).toBe(true);
    nav.back('done');
    // One promise spans both the loading and the life of the page: it settles with the result
    // given to `back`, not when the page opens.
    expect(await opened).toBe('done');
  });

  it('keeps the order of navigations asked for while a chunk loads', async () => {
    const { nav, chunks } = lazySetup();
    nav.offAllNamed('/c');
    void nav.toNamed('/lazy');
    void nav.toNamed('/d');
    // `/d` needs no chunk but waits behind `/lazy`. Opened at once it would end up under the page
    // asked for before it.
    expect(nav.entries.map((e) => e.name)).toEqual(['/c']);
    chunks[0].resolve();
    await vi.waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['/c', '/lazy', '/d']));
    // Nothing waits any more: a ready route opens at once again.
    nav.offAllNamed('/c');
    expect(nav.currentRoute).toBe('/c');
  });

  it('tries a chunk that failed again on the next opening', async () => {
    const { nav, chunks, loads } = lazySetup();
    nav.offAllNamed('/c');
    const first = nav.toNamed('/lazy');
    chunks[0].reject(new Error('offline'));
    // The failure reaches the caller that asked for the route, and the stack stays as it was.
    await expect(first).rejects.toThrow('offline');
    expect(nav.currentRoute).toBe('/c');
    void nav.toNamed('/lazy');
    // Counted before anything is awaited: the rejected promise was not kept, so the second opening
    // calls `load` again.
    expect(loads()).toBe(2);
    chunks[1].resolve();
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/lazy'));
  });

  it('opens a preloaded route at once, loading its chunk only once', async () => {
    const { nav, chunks, loads } = lazySetup();
    const preloading = nav.preloadRoutes();
    chunks[0].resolve();
    await preloading;
    nav.offAllNamed('/lazy');
    // Checked without waiting, since a route whose chunk is there opens within the call.
    expect(nav.currentRoute).toBe('/lazy');
    expect(loads()).toBe(1);
  });
});

describe('NavigatorView', () => {
  // A view drawn anew over the same stack (the root mounted again) finds its entries ready, and the
  // first view's effects are gone with it.
  it('calls onReady once after the first render, also when the view is mounted again', () => {
    const { nav, log } = setup();
    nav.toNamed('/a');
    nav.toNamed('/b');
    nav.toNamed('/c');
    const first = render(<NavigatorView navigator={nav} />);
    first.unmount();
    render(<NavigatorView navigator={nav} />);
    expect(screen.getByText('page c')).toBeTruthy();
    // `/a` lies under two pages, yet its ready call comes, because covered pages are mounted too.
    // The second mount marks the same entry again without another call.
    expect(log.filter((l) => l === 'A.ready')).toHaveLength(1);
    expect(log.filter((l) => l === 'A.init')).toHaveLength(1);
    // One browser back takes one step back: the unmounted view no longer listens.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    // Had the first view kept its listener, the single event would have gone back twice and left
    // only `/a`.
    expect(nav.entries.map((e) => e.name)).toEqual(['/a', '/b']);
  });

  it('draws a page that suspends once its code is there, and keeps the page under it meanwhile', async () => {
    const { nav } = setup();
    // A placeholder until React first draws `Late` and calls its loader, which stores the real
    // resolver here.
    let arrive: (module: { default: () => ReactElement }) => void = () => {};
    const Late = lazy(() => new Promise<{ default: () => ReactElement }>((resolve) => (arrive = resolve)));
    nav.toNamed('/a');
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <Late />, { transition: 'none' }));
    expect(screen.getByText('page a')).toBeTruthy();
    const [, late] = document.querySelectorAll('[data-route]');
    // The new page's element is there but empty: each page has its own `Suspense` with no fallback
    // content, so a suspended one does not blank the page below.
    expect(late.textContent).toBe('');
    await act(async () => arrive({ default: () => <p>late page</p> }));
    await vi.waitFor(() => expect(late.textContent).toBe('late page'));
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('closes a dismissible dialog on a barrier tap and keeps a non-dismissible one', () => {
    const { nav } = setup();
    nav.toNamed('/a');
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.openDialog({ builder: () => <p>locked</p>, dismissible: false }));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(screen.getByText('locked')).toBeTruthy();
    // The locked dialog has to go first, because `getByTestId` throws when it finds two barriers.
    act(() => nav.back());
    act(() => void nav.openDialog({ builder: () => <p>open</p>, dismissible: true }));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(screen.queryByText('open')).toBeNull();
  });
});

describe('Registry', () => {
  it('keeps the first instance of a key and leaves permanent entries alone on delete', () => {
    const registry = new Registry();
    class S {}
    const first = registry.put(S, new S(), { permanent: true });
    // The second instance is dropped and the caller gets the one already held, so code should go
    // on with what `put` returns.
    expect(registry.put(S, new S())).toBe(first);
    expect(registry.delete(S)).toBe(false);
    expect(registry.find(S)).toBe(first);
    class Missing {}
    expect(() => registry.find(Missing)).toThrow(/Missing/);
  });
});
