/*
 * Drives the web page screen through the real navigator on top of a fake platform, so the
 * assertions read what reached the fake web view, launcher and connectivity. A helper installs a
 * new fake, puts a home route at the base and pushes the screen over it. Tests then change the
 * connection or click, and compare the frames created, loaded and disposed. Navigator and registry
 * are shared between tests, so both are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { registry } from '../../kit/registry';
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform';
import { installPlatform } from '../../platform/platform';
import type { ConnectionKind } from '../../platform/connectivity';
import { en } from '../../generated/intl/messages-en';
import { HomeNavigation } from '../../services/home-navigation';
import { HomePageController } from '../home/home-page-controller';
import { HubNavigation } from '../home/hub-navigation';
import { openWebViewPage, type WebViewPageProps } from './web-view-page';

let p: FakePlatform;

/**
 * The connection kinds are set before the render, because the screen starts watching the
 * connection as it mounts. Home lies underneath so that going back has a route to land on.
 */
function open(props: Partial<WebViewPageProps> = {}, connection: ConnectionKind[] = ['wifi']) {
  p = createFakePlatform();
  p.connectivity.kinds = connection;
  installPlatform(p);
  nav.setRoutes([{ name: '/home', page: () => <p>home</p>, transition: 'none' }]);
  render(<NavigatorView />);
  act(() => void nav.offAllNamed('/home'));
  act(() => void openWebViewPage({ title: 'General information ', url: TIPS, showHome: false, ...props }));
}

const TIPS = 'https://www.orvantelle.at/app/wohlfuehltipps';
const homeButton = () => screen.queryByTestId('home-button')?.querySelector('button') ?? null;

afterEach(() => {
  act(() => nav.reset());
  cleanup();
  registry.reset();
});

describe('WebViewPage', () => {
  it('loads the address in a frame limited to its site, and lets the page go to the browser', async () => {
    open();
    const [view] = p.webView.created;
    expect(view.allowedOrigin).toBe('https://www.orvantelle.at');
    expect(view.attached).toBe(true);
    expect(view.loaded).toEqual([TIPS]);
    expect(screen.getByTestId('web-view-frame')).toBeTruthy();
    await act(
      async () => void fireEvent.click(screen.getByTestId('web-view-open-browser').querySelector('button')!),
    );
    expect(p.launcher.opened).toEqual([TIPS]);
    expect(homeButton()).toBeNull();
    act(() => void nav.back());
    expect(view.disposed).toBe(true);
  });

  // The empty string and the plain words make the URL constructor throw, while the javascript
  // address parses but fails the protocol check; both ways give a null origin, so no controller is
  // created.
  it.each(['', 'javascript:alert(1)', 'not an address'])(
    'says the page is not available for %j, with no frame',
    (url) => {
      open({ url });
      expect(p.webView.created).toEqual([]);
      expect(screen.getByText('Not yet available')).toBeTruthy();
      expect(screen.queryByTestId('web-view-open-browser')).toBeNull();
    },
  );

  it('says there is no connection in place of the frame while offline, and loads the page once back', async () => {
    open({}, ['none']);
    // Lets the pending connection answer arrive: the screen counts as online until told otherwise,
    // so a frame may be mounted first.
    await act(async () => {});
    expect(screen.getByTestId('web-view-offline').textContent).toBe(en.noNetwork);
    expect(screen.queryByTestId('web-view-frame')).toBeNull();
    expect(screen.queryByTestId('web-view-open-browser')).toBeNull();
    // Nothing of the page on its way: the frame begun before the answer is gone.
    expect(p.webView.created.every((view) => view.disposed)).toBe(true);

    act(() => p.connectivity.change(['mobile']));
    expect(screen.queryByTestId('web-view-offline')).toBeNull();
    // Disposed frames are left out, so exactly one live frame remains, and it has loaded the
    // address once.
    const shown = p.webView.created.filter((view) => !view.disposed);
    expect(shown.map((view) => view.loaded)).toEqual([[TIPS]]);
  });

  it('keeps a page loaded online when the connection goes', async () => {
    open();
    // The wifi report has to land first; a drop reported before it would put the offline text in
    // place of the frame.
    await act(async () => {});
    act(() => p.connectivity.change(['none']));
    expect(screen.getByTestId('web-view-frame')).toBeTruthy();
    expect(p.webView.created.map((view) => view.disposed)).toEqual([false]);
  });

  it.each([
    ['with', true],
    ['without', false],
  ])('the home button %s the home screen goes back one route (and to the start menu)', (_name, homeOpen) => {
    open({ showHome: true });
    const home = { showStartMenu: vi.fn() };
    // Registered in both cases, so with no home controller the call still goes through and must
    // simply reach nothing.
    registry.put(HomeNavigation, new HubNavigation(), { permanent: true });
    if (homeOpen) registry.put(HomePageController, home as unknown as HomePageController);
    act(() => void fireEvent.click(homeButton()!));
    expect(nav.currentRoute).toBe('/home');
    expect(nav.entries).toHaveLength(1);
    expect(home.showStartMenu).toHaveBeenCalledTimes(homeOpen ? 1 : 0);
  });
});
