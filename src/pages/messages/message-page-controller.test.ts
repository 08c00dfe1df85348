/*
 * Drives `MessagePageController` through its loads and checks the list it publishes, the banner,
 * the refresh header and the calls it sends. Most tests start the app offline and give the
 * controller a fake API whose answers can be held back or made to fail, which lets them fix the
 * order of overlapping loads. The last group runs against the test portal and checks the requests
 * that reach it. Reactions to sign-in, sign-out and language do much of the work, so tests change
 * the state and then let promises or timers run before looking. The app is shared through `app`
 * and stopped after each test.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { de } from '../../generated/intl/messages-de';
import { en } from '../../generated/intl/messages-en';
import { S } from '../../generated/l10n';
import { registry } from '../../kit/registry';
import { Message } from '../../model/api/message';
import { MessagesWrapper } from '../../model/api/messages-wrapper';
import { ApiResponse } from '../../repos/api/api-response';
import type { PortalApp } from '../../test-support/portal-test-support';
import { KvKeys } from '../../services/kv-entries';
import { HomePageController } from '../home/home-page-controller';
import { loginData } from '../../test-support/home-test-support';
import {
  DEMO,
  seen,
  signIn,
  startOffline,
  startWithPortal,
  stopApp,
  type TestApp,
} from '../../test-support/hosted-test-support';
import { LANGUAGE_RELOAD_DELAY_MS, MessagePageController, type MessagesApi } from './message-page-controller';
import { SessionService } from '../../services/session-service';

let app: TestApp | undefined;
afterEach(async () => {
  await stopApp(app);
  app = undefined;
});

/**
 * The id is repeated in the title, so a list of titles shows which portal messages arrived and in
 * what order.
 */
const portalMessage = (id: number, isNew = true) =>
  new Message({ messageId: id, title: `M${id}`, date: null, markup: '<p>x</p>', image: '', isNew });

/**
 * By default one unread and one read message. With the welcome message in front, 7 sits at index 1
 * and 8 at index 2, which the read-mark tests count on. `satisfies` checks the shape but keeps the
 * mock types, so tests can still queue single answers.
 */
function fakeApi(messages: Message[] = [portalMessage(7), portalMessage(8, false)], banner = 'AQID') {
  return {
    loadMessages: vi.fn(
      async () => new ApiResponse('0', '', new MessagesWrapper(messages, banner, 'https://x.example/b')),
    ),
    setMessageRead: vi.fn(async (_id: number) => new ApiResponse<number>('0', '', 0)),
  } satisfies MessagesApi;
}

function controller(api: MessagesApi): MessagePageController {
  const c = registry.put(MessagePageController, new MessagePageController({ api }));
  // Called by hand to ask for the first load; a test has to flush before it reads the list.
  c.onReady();
  return c;
}

/**
 * Lets five rounds of promise callbacks pass without running a timer. That is enough for the fake
 * API's answers, but a longer promise chain would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const titles = (c: MessagePageController) => c.messages?.map((m) => m.title);

describe('the welcome message', () => {
  // The signed-in row also has a finished request, which proves that the sign-in decides the text
  // before the request is looked at.
  it.each([
    ['a visitor', false, false, en.welcomeTitle, en.welcomeMessageWithoutLogin],
    [
      'a visitor who sent a first-appointment request',
      false,
      true,
      en.welcomeTitle,
      en.welcomeMessageFirstAppointmentFinished,
    ],
    ['a signed-in donor', true, true, en.welcomeTitleWithLogin, en.welcomeMessageWithLogin],
  ])('for %s has its own title and text', async (_case, signedIn, finished, title, markup) => {
    // Months count from 0, so this is a day in May; a fixed moment lets the test compare the date
    // exactly.
    const finishedAt = new Date(2024, 4, 1, 10, 0).getTime();
    app = await startOffline(finished ? { [KvKeys.firstAppointmentFinished]: String(finishedAt) } : {});
    if (signedIn) app.session.loggedIn(loginData());
    const c = controller(fakeApi());
    await flush();
    const first = c.messages![0];
    expect([first.title, first.markup, first.messageId, first.isDefault, first.isNew]).toEqual([
      title,
      markup,
      -1,
      true,
      false,
    ]);
    // Without a finished request the message is dated with about the current time, hence the
    // tolerance of two seconds.
    if (finished) expect(first.date?.getTime()).toBe(finishedAt);
    else expect(Math.abs((first.date?.getTime() ?? 0) - Date.now())).toBeLessThan(2000);
  });

  it('a visitor’s list is the welcome message alone, without a request; sign-in switches it at once', async () => {
    app = await startOffline();
    const api = fakeApi();
    const c = controller(api);
    await flush();
    expect(titles(c)).toEqual([en.welcomeTitle]);
    expect(api.loadMessages).not.toHaveBeenCalled();
    // The test asks for no load itself: the controller's reaction to the settled sign-in does it.
    app.session.loggedIn(loginData());
    await flush();
    expect(titles(c)).toEqual([en.welcomeTitleWithLogin, 'M7', 'M8']);
    // The banner arrives as text in the answer and is published as decoded bytes.
    expect(c.bannerImage).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('follows a language change one second later', async () => {
    app = await startOffline();
    const c = controller(fakeApi());
    await flush();
    // Switched on after the first load but before the language change, so the reload's timer is
    // created on the fake clock.
    vi.useFakeTimers();
    try {
      await app.app.updateLanguage('de');
      // The welcome text is read from `S.current` when the list is rebuilt, so German must be
      // loaded before the timer fires.
      await S.load('de');
      // Stops at 990 ms, when the old title must still show; the next 20 ms reach 1010 and pass
      // the delay of 1000.
      await vi.advanceTimersByTimeAsync(LANGUAGE_RELOAD_DELAY_MS - 10);
      expect(titles(c)).toEqual([en.welcomeTitle]);
      await vi.advanceTimersByTimeAsync(20);
      expect(titles(c)).toEqual([de.welcomeTitle]);
    } finally {
      vi.useRealTimers();
      // The loaded language outlives the test, and other tests compare with the English texts.
      await S.load('en');
    }
  });
});

describe('a load', () => {
  it('that fails after a list keeps the list, shows the message and keeps the banner', async () => {
    app = await startOffline();
    app.session.loggedIn(loginData());
    const api = fakeApi();
    const c = controller(api);
    await flush();
    // Fails one call only; later calls get the default answer again. The rejection is an
    // `ApiResponse`, as the controller shows a toast only for those.
    api.loadMessages.mockRejectedValueOnce(new ApiResponse('-1', 'Keine Nachrichten'));
    const toast = vi.spyOn((await import('../../vllibrary/widgets/toast-utils')).ToastUtils, 'showError');
    await c.loadMessages();
    expect(titles(c)).toEqual([en.welcomeTitleWithLogin, 'M7', 'M8']);
    // The failure's text stands in for the portal's messages only when no list was loaded before;
    // here one was.
    expect(c.loadFailure).toBeNull();
    expect(toast).toHaveBeenCalledWith('Keine Nachrichten');
    expect(c.bannerImage).toEqual(new Uint8Array([1, 2, 3]));
    expect(c.bannerUrl).toBe('https://x.example/b');
  });

  it('asked by a pull while another is on its way comes after it: offline by then, the pull says so and the list stays', async () => {
    app = await startOffline();
    app.session.loggedIn(loginData());
    const api = fakeApi();
    const c = controller(api);
    await flush();
    const toast = vi.spyOn((await import('../../vllibrary/widgets/toast-utils')).ToastUtils, 'showError');
    // Holds the resolver of the pending request, so the test decides when the portal answers.
    let answer!: (r: ApiResponse<MessagesWrapper>) => void;
    api.loadMessages.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const onItsWay = c.loadMessages();
    // The pull: its header turns to refreshing, then it asks.
    c.refreshController.setStatus('refreshing');
    // Queued now but used by the third call, because the second has already taken its held-back
    // answer.
    api.loadMessages.mockRejectedValueOnce(new ApiResponse('ERROR_NO_INTERNET'));
    const pull = c.refresh();
    // The first load and the one on its way make two. The pull has only queued itself and sends
    // nothing until the running load ends.
    expect(api.loadMessages).toHaveBeenCalledTimes(2);
    answer(new ApiResponse('0', '', new MessagesWrapper([portalMessage(7), portalMessage(9)], '', '')));
    await onItsWay;
    // That answer was asked before the pull: the refresh goes on.
    expect(titles(c)).toEqual([en.welcomeTitleWithLogin, 'M7', 'M9']);
    // While a load is queued, an answer leaves the header alone; ending the refresh here would
    // hide that the pull is still waiting.
    expect(c.refreshController.headerStatus).toBe('refreshing');
    await pull;
    expect(api.loadMessages).toHaveBeenCalledTimes(3);
    // The rejection was built from a code alone, and the toast still gets the no-network text.
    expect(toast).toHaveBeenLastCalledWith(en.noNetwork);
    expect(titles(c)).toEqual([en.welcomeTitleWithLogin, 'M7', 'M9']);
    expect(c.loadFailure).toBeNull();
    expect(c.refreshController.headerStatus).toBe('completed');
  });

  it('of a donor that answers after a sign-out does not bring the messages back', async () => {
    app = await startOffline();
    app.session.loggedIn(loginData());
    let answer!: (r: ApiResponse<MessagesWrapper>) => void;
    const api = fakeApi();
    const c = controller(api);
    await flush();
    api.loadMessages.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const pending = c.loadMessages();
    // Sets the flag directly, which triggers the controller's reaction: it clears the loader and
    // shows the visitor's list while the request is still open.
    runInAction(() => (SessionService.to.isLoggedIn = false));
    await flush();
    // The donor's answer comes only now. Publishing it would put M9 into a visitor's list.
    answer(new ApiResponse('0', '', new MessagesWrapper([portalMessage(9)], '', '')));
    await pending;
    expect(titles(c)).toEqual([en.welcomeTitle]);
  });
});

describe('marking read', () => {
  // Waits for the first load, so the indexes the tests pass refer to a complete list.
  async function signedIn(api: MessagesApi) {
    app = await startOffline();
    app.session.loggedIn(loginData());
    const c = controller(api);
    await flush();
    return c;
  }

  it('clears a new message at once, tells the portal and reloads the badge', async () => {
    const api = fakeApi();
    const c = await signedIn(api);
    const hub = registry.put(HomePageController, new HomePageController({ api: {} as never }));
    const badge = vi.spyOn(hub, 'loadUnreadMessageCount').mockResolvedValue();
    const before = c.messages;
    c.setMessageRead(1);
    // The list is observed by reference, so clearing the flag inside the same array would not
    // notify observers; a new array has to be published. Checked before the flush, this also shows
    // that the mark does not wait for the portal.
    expect(c.messages).not.toBe(before);
    expect(c.messages![1].isNew).toBe(false);
    await flush();
    expect(api.setMessageRead).toHaveBeenCalledWith(7);
    expect(badge).toHaveBeenCalledTimes(1);
  });

  // The loaded list has three entries: the welcome message, M7 unread and M8 read. Index 5 finds
  // no message.
  it.each([
    ['the welcome message', 0],
    ['a message already read', 2],
    ['an index outside the list', 5],
  ])('sends nothing for %s', async (_case, index) => {
    const api = fakeApi();
    const c = await signedIn(api);
    c.setMessageRead(index);
    await flush();
    expect(api.setMessageRead).not.toHaveBeenCalled();
  });

  it('keeps the local mark when the portal call fails', async () => {
    const api = fakeApi();
    api.setMessageRead.mockRejectedValue(new ApiResponse('ERROR_NO_INTERNET'));
    const c = await signedIn(api);
    c.setMessageRead(1);
    await flush();
    // The failure is logged and the flag is not set back.
    expect(c.messages![1].isNew).toBe(false);
  });
});

describe('against the portal', () => {
  it.each([
    ['in the language the app has', DEMO.austria, 'en'],
    ['that switches the app to the donor’s language', DEMO.czech, 'cs'],
  ])('a sign-in %s asks for the messages once, in that language', async (_case, email, language) => {
    app = await startWithPortal();
    registry.put(HomePageController, new HomePageController());
    // Without an API passed in, the controller uses the one from the registered `Repos`, so its
    // requests reach the test portal.
    const c = registry.put(MessagePageController, new MessagePageController());
    c.onReady();
    // The fake clock also moves along with real time, because real requests are under way and
    // would stall behind a frozen one.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await app.session.signIn(email, DEMO.password);
      // The badge's count, the language's reload and the start menu have all had their turn.
      await vi.advanceTimersByTimeAsync(LANGUAGE_RELOAD_DELAY_MS + 100);
      await vi.waitFor(() => expect(c.messages?.length).toBeGreaterThan(1));
      await vi.waitFor(() =>
        expect(seen(app as PortalApp)).toContain('GET /api/Spender/anzahlungelesenenachrichten'),
      );
    } finally {
      vi.useRealTimers();
      await S.load('en');
    }
    const messages = app.portal!.control.requests.filter((r) => r.path === '/api/Spender/nachrichten');
    // A list with exactly one language proves both points: a single request was sent, and it
    // carried the expected language.
    expect(messages.map((r) => r.headers['accept-language'])).toEqual([language]);
  });

  it('lists the donor’s messages after the welcome message, and a read mark lowers the unread count', async () => {
    app = await startWithPortal();
    await signIn(app as PortalApp, DEMO.austria);
    const c = registry.put(MessagePageController, new MessagePageController());
    await c.loadMessages();
    const portal = c.messages!.slice(1);
    expect(c.messages![0].isDefault).toBe(true);
    expect(portal.length).toBeGreaterThan(0);
    const before = (await app.reposApi.loadUnreadMessageCount()).data!;
    // Looks for an unread portal message instead of fixing an index, so the test does not depend
    // on the order of the demo data.
    const index = c.messages!.findIndex((m) => !m.isDefault && m.isNew);
    expect(index).toBeGreaterThan(0);
    c.setMessageRead(index);
    // `setMessageRead` returns nothing to await, so the test gives the request 50 ms of real time
    // before it asks for the count again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await app.reposApi.loadUnreadMessageCount()).data).toBe(before - 1);
  });
});
