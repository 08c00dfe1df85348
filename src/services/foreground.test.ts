/*
 * Attaches listeners with `onComeBackTo` and then plays the events that may count as a way back: a
 * view shown, the app resumed, the connection changed. Views are shown through a small counting
 * navigation, the other events come from a fake platform, and both are made anew for each test.
 * The result is how often the listener ran.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../kit/registry';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { installPlatform } from '../platform/platform';
import type { ConnectionKind } from '../platform/connectivity';
import { onComeBackTo } from './foreground';
import { HomeNavigation, HomeTab, START_MENU_VIEW, type HomeShownView } from './home-navigation';

/** The hub's counting alone; every move is a no-op. */
class CountingNavigation extends HomeNavigation {
  /**
   * Observable, because `onShownAgain` follows the count in a MobX reaction; a plain map would
   * never wake it.
   */
  readonly counts = observable.map<HomeShownView, number>();
  show(view: HomeShownView): void {
    runInAction(() => this.counts.set(view, (this.counts.get(view) ?? 0) + 1));
  }
  shownCount(view: HomeShownView): number {
    return this.counts.get(view) ?? 0;
  }
  get isHomeOpen() {
    return true;
  }
  showStartMenu() {}
  showTutorial() {}
  showTab() {}
  showMyReservations() {}
  myReservationsAsked() {
    return 0;
  }
  async showIdCard() {}
  showFirstAppointmentPage() {}
  openCelebration() {}
  openAppointmentMessage() {}
}

let device: FakePlatform;
let navigation: CountingNavigation;

beforeEach(() => {
  device = installPlatform(createFakePlatform()) as FakePlatform;
  navigation = new CountingNavigation();
  // Put under the abstract class, the key `onShownAgain` looks up, and before a listener is
  // attached, so the reaction follows these counts from its first run.
  registry.put(HomeNavigation, navigation);
});
afterEach(() => registry.reset());

describe('onComeBackTo', () => {
  it.each<[string, () => void, number]>([
    ['its tab shown again', () => navigation.show(HomeTab.donations), 1],
    ['its tab shown twice more', () => [1, 2].forEach(() => navigation.show(HomeTab.donations)), 2],
    ['another tab shown', () => navigation.show(HomeTab.messages), 0],
    ['the start menu shown', () => navigation.show(START_MENU_VIEW), 0],
    ['the app back in the foreground', () => device.lifecycle.resume(), 1],
    [
      'the connection back after none',
      () => [['none'], ['wifi']].forEach((k) => device.connectivity.change(k as ['wifi'])),
      1,
    ],
    ['another connection kind while online', () => device.connectivity.change(['mobile']), 0],
    ['the connection lost', () => device.connectivity.change(['none']), 0],
  ])('%s runs the listener %i time(s)', (_case, happen, times) => {
    const listener = vi.fn();
    onComeBackTo(HomeTab.donations, listener);
    // Runs before the device's first connection answer can arrive. A lone 'mobile' therefore meets
    // an unknown state and counts as no return, while 'none' followed by 'wifi' goes from offline
    // to online and gives one call.
    happen();
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('runs the listener when the connection comes for an app started without one', async () => {
    device.connectivity.kinds = ['none'];
    const listener = vi.fn();
    onComeBackTo(HomeTab.donations, listener);
    // Gives the first answer, 'none', its turn: the state goes from unknown to offline, which must
    // not run the listener by itself.
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    // The browser tells only the change back, never the lack it started with.
    device.connectivity.change(['wifi']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ConnectionKind[], number]>([
    ['reaches nothing', ['bluetooth'], 1],
    ['reaches the network', ['wifi'], 0],
  ])('counts a change to Wi-Fi from a kind that %s as the connection back', async (_case, before, times) => {
    // Bluetooth alone counts as offline, so Wi-Fi after it is a return; Wi-Fi after Wi-Fi is
    // online both times and gives no call.
    device.connectivity.kinds = before;
    const listener = vi.fn();
    onComeBackTo(HomeTab.donations, listener);
    await Promise.resolve();
    device.connectivity.change(['wifi']);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('stops at its undo', () => {
    const listener = vi.fn();
    onComeBackTo(START_MENU_VIEW, listener)();
    navigation.show(START_MENU_VIEW);
    device.lifecycle.resume();
    expect(listener).not.toHaveBeenCalled();
  });
});
