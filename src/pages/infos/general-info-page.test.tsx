/*
 * Opens the general-information page on the real navigator with a fake platform and a loader
 * chosen by each test, then checks what the donor sees: spinner, collapsed entries, opened text,
 * empty list and toasts. The shared setup fakes the timers, attaches a toast host and silences the
 * log; the teardown undoes all three.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { registry } from '../../kit/registry';
import type { Info } from '../../model/api/info';
import { createFakePlatform, type FakePlatform } from '../../platform/fake-platform';
import { installPlatform } from '../../platform/platform';
import { ApiResponse } from '../../repos/api/api-response';
import { loadInfos } from '../../repos/api/reference-calls';
import { Log, type LogSink } from '../../vllibrary/log';
import { toastStore } from '../../vllibrary/widgets/toast-utils';
import { GeneralInfoPage } from './general-info-page';
import { GeneralInfoPageController } from './general-info-page-controller';

let p: FakePlatform;
let hideToasts: () => void;
let sink: LogSink;

/**
 * Home is opened first so that the page has a route beneath it to return to.
 */
function open(load: () => Promise<ApiResponse<Info[]>>) {
  p = createFakePlatform();
  installPlatform(p);
  nav.setRoutes([
    { name: '/home', page: () => <p>home</p>, transition: 'none' },
    {
      name: '/general_info',
      page: GeneralInfoPage,
      binding: {
        // Stands in for the page's own binding in order to hand `load` to the controller.
        dependencies: () =>
          registry.put(GeneralInfoPageController, new GeneralInfoPageController({ loadInfos: load })),
      },
      transition: 'slide',
    },
  ]);
  render(<NavigatorView />);
  act(() => void nav.offAllNamed('/home'));
  act(() => void nav.toNamed('/general_info'));
}

beforeEach(() => {
  vi.useFakeTimers();
  hideToasts = toastStore.attachHost();
  // `setSink` hands back the sink it replaces, which the teardown restores.
  sink = Log.setSink(() => {});
});
afterEach(() => {
  act(() => nav.reset());
  cleanup();
  registry.reset();
  hideToasts();
  // Has to run while the timers are still faked, so that what a test left pending is played out
  // there and does not reach the next one.
  vi.advanceTimersByTime(10_000);
  vi.useRealTimers();
  Log.setSink(sink);
});

describe('GeneralInfoPage', () => {
  it('shows the spinner until the entries arrive, then both entries collapsed', async () => {
    // Set when the controller calls the loader, so it can be used once `open` has returned. Until
    // it is called the list stays null and the spinner shows.
    let arrive!: () => void;
    open(() => new Promise((resolve) => (arrive = () => void loadInfos().then(resolve))));
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.getByText('General information')).toBeTruthy();
    await act(async () => arrive());
    expect(screen.getByText('Title 1')).toBeTruthy();
    expect(screen.getByText('Title 2')).toBeTruthy();
    expect(screen.queryByText('Hier weiterlesen')).toBeNull();
  });

  it('opens an entry to its text, whose link goes to the browser', async () => {
    open(loadInfos);
    // Advancing by 0 ms moves no clock but lets the resolved load reach the page.
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => void fireEvent.click(screen.getByText('Title 1')));
    const link = screen.getByText('Hier weiterlesen');
    await act(async () => void fireEvent.click(link));
    // The link's address went to the platform's launcher, and the route below is unchanged: the
    // tap did not navigate the app.
    expect(p.launcher.opened).toEqual([link.getAttribute('href')]);
    expect(nav.currentRoute).toBe('/general_info');
  });

  // Two roads to the same empty list: a rejection passes through the controller's catch and shows
  // its message, while an answer with code '-2' resolves as unsuccessful and shows no toast.
  it.each<[string, () => Promise<ApiResponse<Info[]>>, string[]]>([
    [
      'a failure',
      () => Promise.reject(new ApiResponse('ERROR_TIMEOUT')),
      [new ApiResponse('ERROR_TIMEOUT').message],
    ],
    ['another code', async () => new ApiResponse<Info[]>('-2'), []],
  ])('shows the empty text after %s', async (_name, load, toasts) => {
    open(load);
    await act(async () => {});
    expect(screen.getByText('No information available')).toBeTruthy();
    expect(toastStore.items.map((t) => t.text)).toEqual(toasts);
  });

  it('goes back to the start menu with the home button', async () => {
    open(loadInfos);
    await act(async () => {});
    act(() => void fireEvent.click(screen.getByTestId('home-button').querySelector('button')!));
    expect(nav.currentRoute).toBe('/home');
  });
});
