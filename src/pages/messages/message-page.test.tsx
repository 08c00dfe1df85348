/*
 * Mounts the messages page over a real controller whose portal calls are stubs, then drives it by
 * taps, keys and signals. `showPage` wraps a ready list into a successful answer and passes it to
 * `showPageLoading`, which starts the offline app, signs in, registers the controller and only
 * then renders. Both give back the `setRead` stub, so a test can check what was marked read. The
 * running app sits in one shared variable, which the hook after each test stops and clears.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from '../../generated/intl/messages-en';
import { registry } from '../../kit/registry';
import { nav } from '../../kit/navigator';
import { Message } from '../../model/api/message';
import { MessagesWrapper } from '../../model/api/messages-wrapper';
import { ApiResponse } from '../../repos/api/api-response';
import { DonorData } from '../../services/donor-data';
import { HomePageController } from '../home/home-page-controller';
import { loginData } from '../../test-support/home-test-support';
import {
  renderStack,
  settle,
  stack,
  startOffline,
  stopApp,
  type TestApp,
} from '../../test-support/hosted-test-support';
import { MessagePage } from './message-page';
import { MessagePageController, type MessagesApi } from './message-page-controller';

let app: TestApp | undefined;
afterEach(async () => {
  await stopApp(app);
  app = undefined;
});

/**
 * `fields` is spread last, so it overrides the defaults: `message(5, { isNew: false })` is titled
 * "M5" but carries no ribbon.
 */
const message = (id: number, fields: Partial<ConstructorParameters<typeof Message>[0]> = {}) =>
  new Message({ messageId: id, title: `M${id}`, date: null, markup: '', image: '', isNew: true, ...fields });

async function showPage(
  wrapper: MessagesWrapper,
  setRead = vi.fn(async () => new ApiResponse<number>('0', '', 0)),
) {
  return showPageLoading(async () => new ApiResponse('0', '', wrapper), setRead);
}

async function showPageLoading(
  loadMessages: MessagesApi['loadMessages'],
  setRead = vi.fn(async () => new ApiResponse<number>('0', '', 0)),
) {
  app = await startOffline();
  app.session.loggedIn(loginData());
  // The controller must be in the registry before the page renders; otherwise the page would build
  // its own through its factory and these stubs would never be called.
  const api: MessagesApi = { loadMessages, setMessageRead: setRead };
  registry.put(MessagePageController, new MessagePageController({ api }));
  // The navigator's stack and the page are two separate renders in one document. `screen`
  // therefore finds the cards as well as the details page that opens on the stack.
  await renderStack();
  render(<MessagePage />);
  await settle();
  return setRead;
}

/**
 * Index 0 is the welcome message, which stands in front of the portal's own, so the first portal
 * message is `items()[1]`.
 */
const items = () => screen.getAllByTestId('message-item');

describe('the messages tab', () => {
  it('shows the ribbon on new portal messages; a tap removes it and opens the details at once', async () => {
    const badge = vi.spyOn(HomePageController.prototype, 'loadUnreadMessageCount').mockResolvedValue();
    const setRead = await showPage(new MessagesWrapper([message(4), message(5, { isNew: false })], '', ''));
    // `data-new` is left out when there is no ribbon, so it is compared with 'true' to give a
    // plain boolean. The welcome message gives false, M4 true and M5 false.
    expect(items().map((i) => i.dataset.new === 'true')).toEqual([false, true, false]);
    await act(async () => fireEvent.click(within(items()[1]).getByText('M4')));
    // Checked before `settle()`: the details open and the ribbon goes without waiting for the rest
    // of the work that marking as read sets off.
    expect(stack()).toEqual(['/home', '/home/news_details']);
    expect(screen.queryAllByTestId('message-new-ribbon')).toHaveLength(0);
    expect(setRead).toHaveBeenCalledWith(4);
    expect((nav.entries[1].arguments.message as Message).messageId).toBe(4);
    await settle();
    expect(badge).toHaveBeenCalledTimes(1);
  });

  it.each(['Enter', ' '])('opens a message from the keyboard with %j', async (key) => {
    vi.spyOn(HomePageController.prototype, 'loadUnreadMessageCount').mockResolvedValue();
    await showPage(new MessagesWrapper([message(4)], '', ''));
    const card = screen.getByRole('button', { name: /M4/ });
    // The card element itself has the button role, so the key events below go to the same node
    // that carries the test id.
    expect(card).toBe(items()[1]);
    // Tab has to stay free for moving the focus; only the two keys of the table open the message.
    await act(async () => fireEvent.keyDown(card, { key: 'Tab' }));
    expect(stack()).toEqual(['/home']);
    await act(async () => fireEvent.keyDown(card, { key }));
    expect(stack()).toEqual(['/home', '/home/news_details']);
  });

  it.each([
    ['the card that opened it', false],
    ['that card drawn anew while the message was open', true],
  ])('gives the focus back to %s when the details close', async (_case, redrawn) => {
    vi.spyOn(HomePageController.prototype, 'loadUnreadMessageCount').mockResolvedValue();
    await showPage(new MessagesWrapper([message(4), message(5)], '', ''));
    const card = screen.getByRole('button', { name: /M5/ });
    card.focus();
    await act(async () => fireEvent.keyDown(card, { key: 'Enter' }));
    expect(stack()).toEqual(['/home', '/home/news_details']);
    if (redrawn) {
      // A reload empties the list for a moment: every card is drawn again.
      const controller = MessagePageController.to;
      // The same array is put back, so M5 keeps index 2 and its focus key `message-2-5`. That key
      // is how the focus finds the new element.
      const shown = controller.messages;
      // Two `act` calls, because each one draws its state. In a single call the null could be
      // replaced before a render, and the old cards would stay mounted.
      act(() => runInAction(() => (controller.messages = null)));
      act(() => runInAction(() => (controller.messages = shown)));
    }
    const back = within(screen.getByTestId('message-details-back')).getByRole('button');
    // Takes the focus off the card first, so that finding it there at the end proves it was given
    // back.
    back.focus();
    await act(async () => fireEvent.click(back));
    expect(stack()).toEqual(['/home']);
    const again = screen.getByRole('button', { name: /M5/ });
    // Node identity shows that the case did what it says: the same element without a redraw, a new
    // one after it.
    expect(again === card).toBe(!redrawn);
    expect(document.activeElement).toBe(again);
  });

  it('shows each picture from its source: asset, bytes, or the drop', async () => {
    await showPage(new MessagesWrapper([message(1, { image: 'AQID' }), message(2)], '', ''));
    // In list order: the welcome message has an asset, message 1 has image bytes, and message 2
    // keeps the factory's default image and falls back to the drop.
    const sources = items().map((i) => within(i).getByTestId('message-picture').dataset.source);
    expect(sources).toEqual(['asset', 'bytes', 'drop']);
  });

  it('shows no banner without a picture', async () => {
    // The link alone draws nothing: `Banner` returns null as long as there are no picture bytes.
    await showPage(new MessagesWrapper([], '', 'https://x.example/b'));
    expect(screen.queryByTestId('messages-banner')).toBeNull();
  });

  it.each([
    ['opens its link', 'https://x.example/b', ['https://x.example/b']],
    ['with an empty link opens nothing', '', []],
  ])('shows the banner, whose tap %s', async (_case, link, opened) => {
    await showPage(new MessagesWrapper([], 'AQID', link));
    await act(async () => fireEvent.click(screen.getByTestId('messages-banner')));
    await settle();
    expect(app!.platform.launcher.opened).toEqual(opened);
  });

  it('says why under the welcome message when the first load fails, until a load brings the list', async () => {
    vi.spyOn(HomePageController.prototype, 'loadUnreadMessageCount').mockResolvedValue();
    const loadMessages = vi
      .fn<MessagesApi['loadMessages']>()
      .mockRejectedValueOnce(new ApiResponse('ERROR_NO_INTERNET'))
      .mockResolvedValue(new ApiResponse('0', '', new MessagesWrapper([message(4)], '', '')));
    await showPageLoading(loadMessages);
    // The welcome message alone would pass for "no messages".
    expect(items().map((i) => i.textContent)).toEqual([expect.stringContaining(en.welcomeTitleWithLogin)]);
    expect(screen.getByTestId('load-failure').textContent).toBe(en.noNetwork);
    // The text for an empty list would be wrong here, since the list still holds the welcome
    // message.
    expect(screen.queryByText(en.noMessages)).toBeNull();
    // What a pull runs.
    await act(() => MessagePageController.to.refresh());
    // The welcome message and M4.
    expect(items()).toHaveLength(2);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  it('registers its controller, which reloads when the messages are signalled changed', async () => {
    await showPage(new MessagesWrapper([], '', ''));
    expect(registry.find(MessagePageController)).toBe(MessagePageController.to);
    // The spy is set after the first load has run, so the one call counted below comes from the
    // signal alone.
    const reload = vi.spyOn(MessagePageController.to, 'loadMessages');
    DonorData.to.changed('messages');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
