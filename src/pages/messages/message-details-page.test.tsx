/*
 * Opens the message details screen on a rendered navigation stack and checks what the user would
 * see and where a tap leads. `openDetails` starts the app offline, optionally with a sent
 * first-appointment request or a signed-in donor, and then pushes the screen with a given message.
 * The tests read the DOM by test id, the stack through `stack()` or `nav`, and opened addresses
 * from the platform's launcher. One `app` variable is shared: `openDetails` sets it and
 * `afterEach` stops it, so a test opens the screen once. The table on `sanitizeMessageHtml` needs
 * no app at all.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenMetrics } from '../../kit/screen-scaler';
import { nav } from '../../kit/navigator';
import { Message } from '../../model/api/message';
import { KvKeys } from '../../services/kv-entries';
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
import { sanitizeMessageHtml } from './sanitize-message-html';

let app: TestApp | undefined;
afterEach(async () => {
  await stopApp(app);
  app = undefined;
});

/**
 * Builds an unread portal message; `fields` is spread last, so a test names only what matters to
 * it and overrides the default.
 */
const message = (fields: Partial<ConstructorParameters<typeof Message>[0]> = {}) =>
  new Message({
    messageId: 3,
    title: 'Titel',
    date: null,
    markup: '<p>Hallo</p>',
    image: '',
    isNew: true,
    ...fields,
  });
/**
 * `isDefault` is the flag the page checks for the visitor's controls; the id -1 matches the
 * built-in message made by `MessagePageController`.
 */
const welcome = () =>
  message({ messageId: -1, isDefault: true, image: 'assets/images/img_news_1_de_at.png' });

async function openDetails(shown: Message, options: { signedIn?: boolean; finished?: boolean } = {}) {
  // The stored timestamp has to be there from the start of the app: it stands for a
  // first-appointment request that was already sent.
  app = await startOffline(options.finished ? { [KvKeys.firstAppointmentFinished]: String(Date.now()) } : {});
  if (options.signedIn) app.session.loggedIn(loginData());
  await renderStack(() => void nav.toNamed('/home/news_details', { message: shown }));
  await settle();
}

describe('the message content', () => {
  // Mixes markup that must go with two things that must survive, the achievements link and the
  // word "Text". Whichever script or handler ran would set `window.__hacked`, so one check at the
  // end covers them together.
  const hostile =
    '<div><script>window.__hacked = true</script><img src="x" onerror="window.__hacked = true">' +
    '<a href="javascript:window.__hacked = true">j</a><a href="orvantelle://erfolge">Erfolge</a>' +
    '<p style="position: fixed" onclick="window.__hacked = true">Text</p><iframe src="https://evil.example"></iframe></div>';

  it('never puts a script, an event attribute, a script link or an inline style into the page', async () => {
    await openDetails(message({ markup: hostile }));
    const html = screen.getByTestId('message-html');
    expect(html.querySelector('script, iframe')).toBeNull();
    const attributes = [...html.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(attributes.filter((name) => name.startsWith('on') || name === 'style')).toEqual([]);
    // The script link keeps its `a` element but loses its `href`, which `getAttribute` reports as
    // null; the app's own scheme passes unchanged.
    expect([...html.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'orvantelle://erfolge',
    ]);
    expect(html.textContent).toContain('Text');
    expect((window as { __hacked?: boolean }).__hacked).toBeUndefined();
  });

  // The output is compared as an exact string. `font` goes while its text stays, whereas `svg`
  // goes with its content. An HTML parser reads a stray `</br>` as `<br>`, and URL parsing ignores
  // a leading space and an inner tab, so the spaced-out script address still counts as one.
  it.each([
    ['<b>fett</b><br>', '<b>fett</b><br>'],
    ['<ul><li>eins</li></ul>', '<ul><li>eins</li></ul>'],
    ['<a href="https://www.example.org/x">x</a>', '<a href="https://www.example.org/x">x</a>'],
    ['x<svg><script>alert(1)</script></svg>', 'x'],
    ['<a href=" java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<img src="data:image/png;base64,AAAA" onload="x()">', '<img src="data:image/png;base64,AAAA">'],
    ['<font color="red">rot</font></br>', 'rot<br>'],
  ])('keeps what is harmless: %s', (input, output) => {
    expect(sanitizeMessageHtml(input)).toBe(output);
  });
});

describe('links in the content', () => {
  const tap = async (text: string) => {
    await act(async () => fireEvent.click(within(screen.getByTestId('message-html')).getByText(text)));
    // The achievements link selects its tab from a timer that starts after the tap, so checking
    // straight after the click would be too early.
    await settle(5);
  };
  const linked = (href: string) => message({ markup: `<p><a href="${href}">Link</a></p>` });

  it('"orvantelle://erfolge" closes the screen and then selects the achievements tab', async () => {
    await openDetails(linked('orvantelle://erfolge'));
    const hub = HomePageController.to;
    // Stubbed so that a call is recorded without a real load running; the test expects none on
    // this way to the tab.
    const loadCount = vi.spyOn(hub, 'loadUnreadMessageCount').mockResolvedValue();
    await tap('Link');
    expect(stack()).toEqual(['/home']);
    expect(hub.tabIndex).toBe(1);
    expect(loadCount).not.toHaveBeenCalled();
    expect(app!.platform.launcher.opened).toEqual([]);
  });

  // Only the exact achievements address is handled inside the app. With a trailing slash it takes
  // the same path as a web address, yet the launcher records nothing opened and no tab is
  // selected.
  it.each([
    ['a web address', 'https://www.example.org/faq', ['https://www.example.org/faq']],
    ['the in-message link with a trailing slash', 'orvantelle://erfolge/', []],
  ])('%s goes to the browser, and the screen stays', async (_case, href, opened) => {
    await openDetails(linked(href));
    await tap('Link');
    expect(stack()).toEqual(['/home', '/home/news_details']);
    expect(HomePageController.to.tabIndex).toBeNull();
    expect(app!.platform.launcher.opened).toEqual(opened);
  });
});

describe('the app bar', () => {
  // The first number is the scroll offset as a share of the expanded height. At 2 the unclamped
  // formula would give 1 - (e - 2e) / e = 2, so that row pins the upper limit of 1.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [2, 1],
  ])('at a scroll of %s times the picture height has opacity %s', async (factor, opacity) => {
    await openDetails(message());
    // Must stay the same formula as in `MessageDetailsPage`, or the factors no longer hit the
    // points the table names.
    const expanded = screenMetrics.width - 50;
    const scroller = screen.getByTestId('message-details-scroller');
    await act(async () => {
      // The page's handler reads `scrollTop` from the element, so the offset is set before the
      // event is fired.
      scroller.scrollTop = expanded * factor;
      fireEvent.scroll(scroller);
    });
    const bar = screen.getByTestId('message-details-app-bar');
    expect(Number(bar.dataset.opacity)).toBeCloseTo(opacity, 5);
    expect(screen.getByTestId('message-details-back').style.filter).toBe(`brightness(${1 - opacity})`);
  });
});

describe('the picture', () => {
  it.each([
    ['an empty picture text', '', 'drop'],
    ['an asset path', 'assets/images/img_news_1_de_at.png', 'asset'],
    ['base64 bytes', 'AQID', 'bytes'],
  ])('for %s is the %s', async (_case, image, source) => {
    await openDetails(message({ image }));
    // Searching within the details page keeps a picture from another screen on the stack from
    // being picked up.
    const picture = within(screen.getByTestId('message-details-page')).getAllByTestId('message-picture')[0];
    expect(picture.dataset.source).toBe(source);
  });
});

describe('the visitor’s way on from the welcome message', () => {
  it('without a first-appointment request leads to the contact form', async () => {
    await openDetails(welcome());
    // A plain spy still runs the real method, so the test covers the call as well as the stack it
    // leaves behind.
    const show = vi.spyOn(HomePageController.to, 'showFirstAppointmentPage');
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('message-details-contact-form')).getByRole('button')),
    );
    expect(stack()).toEqual(['/home']);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('after a request opens the general information in the web page screen', async () => {
    await openDetails(welcome(), { finished: true });
    expect(screen.queryByTestId('message-details-contact-form')).toBeNull();
    await act(async () =>
      fireEvent.click(within(screen.getByTestId('message-details-general-info')).getByRole('button')),
    );
    await settle();
    // Home, details and web page make three entries. The web page is pushed without a route name,
    // so the test counts entries and looks for the page itself.
    expect(nav.entries).toHaveLength(3);
    expect(nav.topPage?.name).toBeUndefined();
    expect(screen.getAllByTestId('web-view-page')).toHaveLength(1);
  });

  // The offer needs a visitor and the welcome message together; each row takes away one of the two
  // conditions.
  it.each([
    ['a signed-in donor on the welcome message', welcome(), true],
    ['a visitor on a portal message', message(), false],
  ])('is not offered to %s', async (_case, shown, signedIn) => {
    await openDetails(shown, { signedIn });
    expect(screen.queryByTestId('message-details-contact-form')).toBeNull();
    expect(screen.queryByTestId('message-details-general-info')).toBeNull();
  });
});
