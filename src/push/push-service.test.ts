/*
 * Checks what a push does to the app: `onPushArrived` is called directly or through `checkPush`,
 * fake time moves on one second, and the resulting tab, reloads, dialog and pages are read back.
 * Screens take part only if a test registers them, which is how closed screens are covered. The
 * registry, the navigator and the push handler are shared state, so they are reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../kit/navigator';
import { registry, type Key } from '../kit/registry';
import { scriptedApi } from '../test-support/appointment-test-support';
import { AuthedAppointmentPageController } from '../pages/appointment/authed-appointment-page-controller';
import { HomePageController } from '../pages/home/home-page-controller';
import { HubNavigation } from '../pages/home/hub-navigation';
import { createFakePlatform, type FakePlatform } from '../platform/fake-platform';
import { installPlatform } from '../platform/platform';
import { watchDonorData } from '../test-support/donor-data-test-support';
import { HomeNavigation } from '../services/home-navigation';
import { Log } from '../vllibrary/log';
import { PushNotificationHandler } from './push-notification-handler';
import { PushService } from './push-service';

/** Stands in for a registered controller: the members a dispatch uses. */
function fake<T, M extends object>(key: Key<T>, members: M): M {
  // The cast hides what is missing: a dispatch that starts using another member finds it undefined
  // until it is added to the fake.
  registry.put(key, members as unknown as T);
  return members;
}

/** What the dispatch reached, in one comparable record. */
function outcome(home: { tabIndex: number | null } | null, tabs: ReturnType<typeof registerTabs>) {
  const top = nav.top;
  // `histories` sums both countries' reloads, so one push that refreshes them counts 2. The
  // celebration is recognised as a page on top that has no name.
  return {
    tab: home?.tabIndex ?? null,
    segment: tabs.appointments.segmentIndex,
    appointments: tabs.reloads.appointments.mock.calls.length,
    messages: tabs.reloads.messages.mock.calls.length,
    histories: tabs.reloads.historiesAt.mock.calls.length + tabs.reloads.historiesCs.mock.calls.length,
    dialog: top?.kind === 'dialog' ? top.name : null,
    celebration: top?.kind === 'page' && top.name === undefined,
  };
}

/** The appointments tab, and the reloads of the open tab pages (the Austrian and the Czech histories among them). */
function registerTabs() {
  return {
    // The real tab: it follows the request for the donor's own reservations.
    appointments: registry.put(
      AuthedAppointmentPageController,
      new AuthedAppointmentPageController({ api: scriptedApi() }),
    ),
    reloads: {
      appointments: watchDonorData('appointments'),
      messages: watchDonorData('messages'),
      historiesAt: watchDonorData('follows'),
      historiesCs: watchDonorData('follows'),
    },
  };
}

/**
 * `tabIndex` starts as null, which no dispatch in these tests sets, so null means that no tab was
 * chosen.
 */
function registerHome() {
  return fake(HomePageController, { tabIndex: null as number | null, shownCount: () => 0 });
}

let device: FakePlatform;
let service: PushService;

beforeEach(() => {
  // Installed before any push arrives, so the one-second delay runs on fake time.
  vi.useFakeTimers();
  Log.init({ development: false });
  device = installPlatform(createFakePlatform()) as FakePlatform;
  service = registry.put(PushService, new PushService(), { permanent: true });
  // As the home screen's binding leaves it.
  registry.put(HomeNavigation, new HubNavigation(), { permanent: true });
});

// The handler keeps its instance in a static field outside the registry, so `registry.reset()`
// alone would leave it and its listeners alive.
afterEach(() => {
  vi.useRealTimers();
  nav.reset();
  registry.reset();
  PushNotificationHandler.reset();
});

/**
 * Leaves out `tab`, so each row has to state it.
 */
const base = { segment: 0, appointments: 0, messages: 0, histories: 0, dialog: null, celebration: false };

describe('PushService.onPushArrived', () => {
  // The target picks the tab, and some targets add more. "1" celebrates with a message but not
  // with an empty one; "5" opens a dialog where "6", given the same texts, does not. Unknown
  // targets such as "7" and "" change nothing.
  it.each([
    ['1', 'Bravo', '10 donations', { ...base, tab: 1, histories: 2, celebration: true }],
    ['2', 'Bravo', '', { ...base, tab: 1, histories: 2 }],
    [
      '3',
      'Moved',
      'New time',
      { ...base, tab: 3, segment: 1, appointments: 1, dialog: 'AppointmentMessageDialog' },
    ],
    ['4', '', 'New time', { ...base, tab: 3, segment: 1, appointments: 1 }],
    ['5', 'News', 'Read it', { ...base, tab: 2, messages: 1, dialog: 'AppointmentMessageDialog' }],
    ['6', 'News', 'Read it', { ...base, tab: 2, messages: 1 }],
    ['7', 'T', 'M', { ...base, tab: null }],
    ['', 'T', 'M', { ...base, tab: null }],
  ])('target %j with %j / %j, one second later', (target, title, message, expected) => {
    const home = registerHome();
    const tabs = registerTabs();
    service.onPushArrived(target, title, message);

    // Pins the delay from both sides: nothing has happened at 999 ms, everything at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(outcome(home, tabs)).toEqual({ ...base, tab: null });
    vi.advanceTimersByTime(1);
    expect(outcome(home, tabs)).toEqual(expected);
  });

  it('target "3" without the home screen still shows the message dialog', () => {
    service.onPushArrived('3', 'Moved', 'New time');
    vi.advanceTimersByTime(1000);
    expect(nav.top?.name).toBe('AppointmentMessageDialog');
    expect(nav.top?.kind === 'dialog' && nav.top.options.dismissible).toBe(false);
  });

  // No tab pages are registered here, so the dispatch has to pass over their reloads without
  // throwing.
  it('skips the parts of screens that are not open', () => {
    const home = registerHome();
    service.onPushArrived('1', 'Bravo', 'Again');
    service.onPushArrived('5', '', '');
    vi.advanceTimersByTime(1000);
    // Two dispatches in arrival order: the celebration first, then the messages tab.
    expect(home.tabIndex).toBe(2);
    // The lone page is the celebration from "1". The "5" push has empty texts and so adds no
    // dialog, unlike its row in the table above.
    expect(nav.entries.map((e) => e.kind)).toEqual(['page']);
  });
});

describe('PushService.checkPush', () => {
  it('acts on the message that started the app, once', async () => {
    const home = registerHome();
    device.push.initialMessage = { data: { target: '6' } };
    service.checkPush();
    // The async variant also lets promises settle while time advances; the start message arrives
    // through one, so the delay can begin only after that.
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.tabIndex).toBe(2);

    // Cleared so that a second dispatch would show up as 2 again.
    home.tabIndex = null;
    service.checkPush();
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.tabIndex).toBeNull();
  });
});
