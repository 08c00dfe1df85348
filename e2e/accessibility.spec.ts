/*
 * Walks through the app's screens in Playwright journeys, has axe-core read the page at the stops
 * and then checks keyboard focus. The helpers for opening a dialog, a drawer entry or the home
 * tabs all end in `audit`, which first waits until the wanted screen has settled. Findings are
 * soft failures, so a journey goes on to its later screens and still ends as failed. Most steps
 * depend on the one before: an overlay has to be gone before the next drawer entry or back action,
 * or the tap or the audit would meet the wrong layer. The last two tests run no axe check and look
 * only at where the focus goes.
 */
import AxeBuilder from '@axe-core/playwright';
import {
  appUrl,
  checkBox,
  choose,
  DEMO,
  expect,
  homePage,
  input,
  openDrawer,
  offerNewerBuild,
  openLogin,
  portal,
  portalUrl,
  signIn,
  signInAsCopy,
  startAsReturningVisitor,
  tapUntil,
  test,
  uniqueEmail,
  type Locator,
  type Page,
} from './fixtures';
import type { BrowserContext } from '@playwright/test';

// Every screen and dialog a visitor and the four demo donors reach, each checked by axe-core where
// it stands. The framed pages (the portal's booking calendar, the operator's web pages) are not
// the app's own and are left out.

test.use({ permissions: ['notifications'] });
// Each journey audits up to a dozen screens, and every audit reads the whole page: on a busy
// machine a journey takes most of the usual minute.
test.describe.configure({ timeout: 120_000 });

/** Where a finding is; for contrast also its colours, so the shade to change shows at once. */
function describe(node: { target: unknown[]; any: { data?: unknown }[] }): string {
  // Only the first of the node's `any` checks is read. The list can be empty and the data null, so
  // both are tolerated and the finding then shows its selector alone.
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
  const where = node.target.join(' > ');
  // With the colours #999999 on #ffffff and a ratio of 2.84, a node `.hint` reads `.hint (#999999
  // on #ffffff: 2.84)`. Findings without `fgColor` return just `.hint`.
  return data?.fgColor ? `${where} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : where;
}

/** Runs axe-core on what the page shows now; every serious or critical finding fails the journey. */
async function audit(page: Page, screen: string): Promise<void> {
  // Contrast is read from the painted colours: fades and slides first run out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  // An animation that repeats forever has an endTime of Infinity and is let through by the wait
  // above, which would otherwise never finish. The two exclusions name the frames by test id, so
  // the app's own markup around them is still checked.
  const { violations } = await new AxeBuilder({ page })
    .exclude('[data-testid="booking-web-view"]')
    .exclude('[data-testid="web-view-frame"]')
    .analyze();
  // axe also reports minor and moderate findings, and these are dropped here. What stays becomes
  // one line for each rule with its nodes joined, for instance `serious color-contrast: .a (…) |
  // .b (…)`.
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map(describe).join(' | ')}`);
  // A soft expectation records the failure without throwing, so one journey reports the findings
  // of several screens. Comparing the texts with an empty list, not a count with 0, prints the
  // findings themselves in the failure.
  expect.soft(blocking, `axe on ${screen}`).toEqual([]);
}

/** Taps `target` until `shown` is there, then checks the screen under `name`. */
async function visit(page: Page, target: Locator, shown: Locator, name: string): Promise<void> {
  // The audit may only start once `shown` is there, or it would pass on the previous screen under
  // the new name. axe reads the whole page, so whatever is still rendered behind a dialog is part
  // of the result too.
  await tapUntil(target, shown);
  await audit(page, name);
}

/** The browser's back action, which the app takes as its own. */
async function back(page: Page, gone: Locator): Promise<void> {
  await page.goBack();
  // Waits until the element has left the DOM. One that is merely hidden would still count as 1.
  await expect(gone).toHaveCount(0);
}

/**
 * The test id sits on an element around the real button, so the button is looked up by role inside
 * it. `first()` keeps Playwright's strict mode from failing where the wrapper holds several. A
 * locator is resolved anew at each use, so it can be made before its screen exists.
 */
const button = (page: Page, testId: string) => page.getByTestId(testId).getByRole('button').first();

/** The start menu and the four tabs of the home screen. */
async function homeTabs(page: Page, who: string): Promise<void> {
  // Expects the start menu to be open already, since nothing here navigates to it. Afterwards tab
  // 3 stays open, and some callers build on that.
  await audit(page, `${who}: start menu`);
  for (const tab of [0, 1, 2, 3]) {
    const tabButton = page.getByTestId(`home-tab-${tab}`);
    await tabButton.tap();
    await expect(tabButton).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId(`home-tab-page-${tab}`)).toBeVisible();
    // An audit during loading would read the loading dialog and not the tab's content.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await audit(page, `${who}: tab ${tab}`);
  }
}

/** Opens a drawer entry; the drawer itself is checked on the way. */
async function fromDrawer(page: Page, entry: string, shown: Locator, name: string): Promise<void> {
  // Has to be called from a screen where the drawer can be opened, which is why the journeys go
  // back between two calls.
  const drawer = await openDrawer(page);
  await audit(page, `${name}: the drawer`);
  // A single tap, unlike in `visit`: nothing repeats it if it has no effect, and the expectation
  // below then fails.
  await drawer.getByTestId(entry).tap();
  await expect(shown).toBeVisible();
  await audit(page, name);
}

test('a first start: the introduction and the questionnaire', async ({ page }) => {
  await page.goto(appUrl());
  await expect(page.getByTestId('intro-page')).toBeVisible();
  await audit(page, 'introduction, page 1');
  const next = page.getByTestId('intro-continue').getByRole('button');
  await next.tap();
  // Both introduction pages use the same continue button, so its presence tells nothing about the
  // page shown. The back button's full opacity is the sign that page 2 is there, and without this
  // wait the audit could read page 1 twice.
  await expect(page.getByTestId('intro-back')).toHaveCSS('opacity', '1');
  await audit(page, 'introduction, page 2');
  await next.tap();
  await expect(page.getByTestId('intro-question-page')).toBeVisible();
  await audit(page, 'questionnaire');
  await page.getByTestId('question-donated-yes').tap();
  await visit(page, button(page, 'question-country'), page.getByRole('listbox'), 'questionnaire: countries');
  await page.getByRole('listbox').getByRole('option', { name: 'Austria' }).tap();
  // The option list has to be gone first, or the second question would be audited with the country
  // list still open.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await audit(page, 'questionnaire: the second question');
});

test('a visitor: home, sign-in and its dialogs, registration, settings, centre', async ({ page }) => {
  await startAsReturningVisitor(page);
  await expect(homePage(page)).toBeVisible();
  // A visitor's first home screen is the first-appointment form; the start menu is a tap away.
  await audit(page, 'visitor: first-appointment form');
  await page.getByTestId('home-start-menu-button').tap();
  await expect(page.getByTestId('start-menu-page')).toBeVisible();
  await homeTabs(page, 'visitor');
  await fromDrawer(page, 'drawer-item-settings', page.getByTestId('settings-page'), 'visitor: settings');
  await page.goBack();
  await fromDrawer(
    page,
    'drawer-item-donationCenter',
    page.getByTestId('donation-center-page'),
    'visitor: donation centre',
  );
  await page.goBack();
  // The operator's page comes from outside: the test answers it with an empty page.
  await page.route(
    (url) => ![appUrl(), portalUrl()].some((own) => url.href.startsWith(own)),
    (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
  );
  // The route above has to be set before this tap, because the tap brings the outside request. It
  // stays in force for the rest of the test, but addresses beginning with the app's or the
  // portal's pass through untouched.
  await fromDrawer(page, 'drawer-item-generalInfo', page.getByTestId('web-view-page'), 'visitor: web page');
  await page.goBack();

  await openLogin(page);
  // The screen starts with its heading focused, not with nothing.
  await expect(page.getByRole('heading', { name: 'Log in' })).toBeFocused();
  await audit(page, 'sign-in');
  const request = page.getByTestId('request-reset-pwd-dialog');
  await visit(page, button(page, 'login-forget-pwd'), request, 'sign-in: forgotten password');
  await tapUntil(request.getByRole('button', { name: 'CANCEL' }), request, 'hidden');
  await input(page, 'login-email').fill('nobody@example.com');
  await input(page, 'login-password').fill('wrong-password');
  const failed = page.getByTestId('login-failed-dialog');
  await visit(page, button(page, 'login-submit'), failed, 'sign-in: failed');
  await tapUntil(failed.getByRole('button', { name: 'OK' }), failed, 'hidden');

  await visit(page, button(page, 'login-to-register'), page.getByTestId('register-page'), 'registration');
  const email = uniqueEmail('a11y-register');
  await choose(page, 'register-country', 'Austria');
  await choose(page, 'register-center', /Linz/);
  await input(page, 'register-email').fill(email);
  await input(page, 'register-password').fill('first-pw');
  await input(page, 'register-password-confirm').fill('other-pw');
  // The two passwords differ on purpose, `first-pw` against `other-pw`, so that the form is
  // audited in its error state. The next line makes them equal again, before the form is sent.
  await audit(page, 'registration: passwords differ');
  await input(page, 'register-password-confirm').fill('first-pw');
  await checkBox(page, 'register-terms').tap();
  const sent = page.getByTestId('email-auth-dialog');
  await visit(
    page,
    page.getByRole('button', { name: 'SEND VERIFICATION LINK' }),
    sent,
    'registration: mail sent',
  );
  await tapUntil(sent.getByRole('button', { name: 'OK' }), sent, 'hidden');

  // The mail is looked up by the address typed into the form, so the registration has to be sent
  // first. Its link is then opened in the same page.
  const mail = await portal.mailTo(email, 'registration');
  await page.goto(mail.link);
  const confirmed = page.getByTestId('register-confirm-success-dialog');
  await expect(confirmed).toBeVisible();
  await audit(page, 'registration: confirmed');
  await tapUntil(confirmed.getByRole('button', { name: 'BACK TO LOGIN' }), confirmed, 'hidden');

  // A new account's first home screen brings the coach marks.
  await signIn(page, email, 'first-pw', false);
  await expect(page.getByTestId('tutorial-ok')).toBeVisible();
  await audit(page, 'coach marks');
});

test('a visitor from Germany: the first examination in four steps', async ({ page }) => {
  // Starts at the plain address and goes through the introduction, because the answers given
  // there, not donated yet and Germany, set up this journey.
  await page.goto(appUrl());
  const next = page.getByTestId('intro-continue').getByRole('button');
  await next.tap();
  await expect(page.getByTestId('intro-back')).toHaveCSS('opacity', '1');
  await next.tap();
  await page.getByTestId('question-donated-no').tap();
  await choose(page, 'question-country', 'Germany');
  const centreField = button(page, 'question-center');
  // The centre can only be picked after a country, so the test waits for the field to become
  // usable before tapping it.
  await expect(centreField).toBeEnabled();
  await centreField.tap();
  await page.getByRole('option').first().tap();
  await button(page, 'question-continue').tap();
  await expect(homePage(page)).toBeVisible();
  await audit(page, 'visitor from Germany: home screen');

  await fromDrawer(
    page,
    'drawer-item-firstExam',
    page.getByTestId('first-exam-step-1'),
    'first examination: step 1',
  );
  const center = button(page, 'first-appointment-center');
  // A centre is picked when the field is empty or can still be changed. With a name in it and the
  // button enabled, the first option replaces that name; with a name in it and the button
  // disabled, the field is left alone, as a tap on it would wait until the timeout.
  if ((await center.textContent())?.trim() === '' || (await center.isEnabled())) {
    await center.tap();
    await page.getByRole('listbox').getByRole('option').first().tap();
  }
  await input(page, 'first-appointment-first-name').fill('Erika');
  await input(page, 'first-appointment-last-name').fill('Muster');
  await input(page, 'first-appointment-email').fill(uniqueEmail('a11y-first-exam'));
  await input(page, 'first-appointment-phone-nr').fill('15112345678');
  await checkBox(page, 'first-appointment-terms').tap();
  await audit(page, 'first examination: step 1 filled');
  await button(page, 'first-exam-step1-continue').tap();

  await expect(page.getByTestId('first-exam-step-2')).toBeVisible();
  await audit(page, 'first examination: step 2');
  const calendar = page.getByTestId('first-exam-calendar');
  await visit(page, page.getByTestId('first-exam-day'), calendar, 'first examination: the calendar');
  // Takes the first day that can be chosen: the button must be enabled and its text digits only,
  // so `14` matches while a month name or an arrow does not. No fixed date is used, so the step
  // does not depend on the day it runs.
  await calendar.locator('button:not([disabled])').filter({ hasText: /^\d+$/ }).first().tap();
  await expect(calendar).toBeHidden();
  await visit(page, button(page, 'first-exam-time'), page.getByRole('listbox'), 'first examination: times');
  await page.getByRole('listbox').getByRole('option').first().tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await button(page, 'first-exam-step2-continue').tap();

  await expect(page.getByTestId('first-exam-step-3')).toBeVisible();
  await audit(page, 'first examination: step 3');
  await input(page, 'first-exam-code').fill('123456');
  await button(page, 'first-exam-confirm').tap();
  await expect(page.getByTestId('first-exam-step-4')).toBeVisible();
  await audit(page, 'first examination: step 4');
});

test('Anna (Austria): tabs, ID card, vital values, a message, reminder and cancel', async ({ page }) => {
  await signInAsCopy(page, 'a11y', DEMO.austria);
  const card = page.getByTestId('id-card-dialog');
  await visit(page, page.getByTestId('home-id-card-button'), card, 'anna: ID card');
  await tapUntil(card.getByRole('button', { name: 'Close' }), card, 'hidden');
  await homeTabs(page, 'anna');

  // The tour of the tabs ended on tab 3, while the card for the vital values is on tab 0.
  await page.getByTestId('home-tab-0').tap();
  const vital = page.getByTestId('vital-page');
  await visit(page, page.getByTestId('donation-vital-card'), vital, 'anna: vital values');
  await vital.getByTestId('vital-tile-bloodPressure').tap();
  // The chart is a canvas, so only its presence can be awaited here, not what is drawn in it.
  await expect(vital.getByTestId('vital-chart-bloodPressure').locator('canvas').first()).toBeVisible();
  await audit(page, 'anna: vital values, blood pressure');
  const info = page.getByTestId('vital-info-dialog');
  await visit(page, button(page, 'vital-info-button'), info, 'anna: vital values, explained');
  await page.keyboard.press('Escape');
  // The dialog has to be gone before going back. A back action can close an open dialog, as it
  // does with the reminder below, and the vital values page would then stay.
  await expect(info).toHaveCount(0);
  await page.goBack();
  await expect(vital).toHaveCount(0);

  await page.getByTestId('home-tab-2').tap();
  const message = page.getByTestId('messages-list').getByTestId('message-item').first();
  const details = page.getByTestId('message-details-page');
  await visit(page, message.locator('div').first(), details, 'anna: a message');
  await page.goBack();
  await expect(details).toHaveCount(0);

  await page.getByTestId('home-tab-3').tap();
  await page.getByTestId('appointment-segment-1').tap();
  const coming = page.getByTestId('coming-appointments');
  await expect(coming).toBeVisible();
  await audit(page, 'anna: my reservations');
  const reminder = page.getByTestId('save-appointment-reminder-dialog');
  // These test ids end in the appointment's own id, which the journey does not know, so the button
  // is found by the start of the id and the first match is taken.
  await visit(page, coming.locator('[data-testid^="add-to-calendar-"]').first(), reminder, 'anna: reminder');
  await back(page, reminder);
  await coming.locator('[data-testid^="cancel-appointment-"]').first().tap();
  // Found by its English wording, so this step relies on the app running in English. The journey
  // ends at the question, and the appointment is not cancelled.
  const confirm = page.getByRole('dialog').filter({ hasText: 'Do you really want to cancel' });
  await expect(confirm).toBeVisible();
  await audit(page, 'anna: cancel an appointment');
});

test('Anna (Austria): drawer, account and its dialogs, settings, centre change, sign-out', async ({
  page,
}) => {
  await signInAsCopy(page, 'a11y', DEMO.austria);
  await fromDrawer(page, 'drawer-item-account', page.getByTestId('account-page'), 'anna: account');
  const change = page.getByTestId('change-pwd-dialog');
  await visit(page, button(page, 'account-change-pwd'), change, 'anna: change password');
  await tapUntil(change.getByRole('button', { name: 'CANCEL' }), change, 'hidden');
  const remove = page.getByTestId('delete-account-confirm-dialog');
  await visit(page, button(page, 'account-delete'), remove, 'anna: delete account');
  // Answered with the no button, because the steps below still need the account and its session.
  await tapUntil(button(page, 'delete-account-no'), remove, 'hidden');
  await page.goBack();

  await fromDrawer(page, 'drawer-item-settings', page.getByTestId('settings-page'), 'anna: settings');
  await page.goBack();

  const centre = page.getByTestId('donation-center-page');
  await fromDrawer(page, 'drawer-item-donationCenter', centre, 'anna: donation centre');
  const list = page.getByTestId('change-center-list');
  await visit(page, button(page, 'center-change'), list, 'anna: centres');
  await list.getByTestId('change-center-entry').filter({ hasText: 'Linz' }).tap();
  // This element does two jobs: its appearance shows that the confirmation is open, and tapping
  // its button until it disappears closes the confirmation again.
  const keep = page.getByTestId('change-center-keep');
  await expect(keep).toBeVisible();
  await audit(page, 'anna: centre change confirmation');
  await tapUntil(keep.getByRole('button'), keep, 'hidden');
  await page.goBack();

  const drawer = await openDrawer(page);
  const logout = page.getByTestId('logout-confirm-dialog');
  // Ends at the confirmation without signing out. The drawer is opened directly here, as
  // `fromDrawer` would tap the entry only once.
  await visit(page, drawer.getByTestId('drawer-logout').getByRole('button'), logout, 'anna: sign-out');
});

test('the password reset: request, result, the reset from the mailed link', async ({ page }) => {
  const email = uniqueEmail('a11y-reset');
  await portal.addDonor(email);
  await startAsReturningVisitor(page);
  await openLogin(page);
  // The address is typed only here, and the request dialog is sent without further input. The mail
  // looked up below therefore arrives only if the dialog takes over the address from the sign-in
  // form.
  await input(page, 'login-email').fill(email);
  const request = page.getByTestId('request-reset-pwd-dialog');
  await tapUntil(button(page, 'login-forget-pwd'), request);
  const result = page.getByTestId('reset-pwd-result-dialog');
  await visit(page, request.getByRole('button', { name: 'REQUEST RESET LINK' }), result, 'reset: link sent');
  await tapUntil(result.getByRole('button', { name: 'BACK TO LOGIN' }), result, 'hidden');
  const mail = await portal.mailTo(email, 'passwordReset');
  await page.goto(mail.link);
  await expect(page.getByTestId('reset-pwd-dialog')).toBeVisible();
  await audit(page, 'reset: new password');
});

test('the update offer at the start', async ({ page, privateDemo }) => {
  // The newer build has to be on offer before the page loads, because the dialog is expected right
  // at the start with no further action.
  await offerNewerBuild(privateDemo);
  await page.goto(privateDemo.appUrl);
  await expect(page.getByTestId('need-app-update-dialog')).toBeVisible();
  await audit(page, 'update offer');
});

/**
 * Each pair holds the name for test titles and audit labels, then the address to sign in with.
 * Anna is not listed, as the longer journeys above cover her screens.
 */
const others = [
  ['jan', 'jan.novak@example.com'],
  ['lena', 'lena.schmidt@example.com'],
  ['max', DEMO.newcomer],
] as const;

/** A tap on one of the app's notifications, as the app's worker hands it to the open window. */
async function tapNotification(page: Page, context: BrowserContext, payload: object): Promise<void> {
  // Waits for an active service worker, since on a first load the registration may still be under
  // way when the journey gets here.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The event is raised only for a worker that appears later, so one that is already running has
  // to be taken from the list first.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  // The payload is turned into JSON before it enters the worker, so the app receives
  // `click.payload` as a string such as `{"target":"1",…}` and not as an object.
  await worker.evaluate(async (data) => {
    const scope = self as unknown as {
      clients: {
        matchAll(options: object): Promise<{ postMessage(message: unknown): void }[]>;
      };
    };
    // A page loaded before the worker took control counts as uncontrolled, and by default
    // `matchAll` leaves it out. The message would then reach no window on a first load.
    const all = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const client of all) client.postMessage({ type: 'notification-click', click: { payload: data } });
  }, JSON.stringify(payload));
}

test('notifications: the celebration and an appointment message', async ({ page, context }) => {
  await signInAsCopy(page, 'a11y', DEMO.austria);
  const texts = { title: 'Congratulations!', message: 'You have reached your 100th donation.' };
  await tapNotification(page, context, { target: '1', ...texts });
  const celebration = page.getByTestId('celebration-page');
  await expect(celebration).toBeVisible();
  await audit(page, 'celebration');
  await button(page, 'celebration-close').tap();
  // The celebration has to be gone before the next notification, or the second audit could read
  // both. The payloads differ only in `target`: `1` leads to the celebration page, `3` to a dialog
  // with the message.
  await expect(celebration).toHaveCount(0);
  await tapNotification(page, context, { target: '3', ...texts });
  await expect(page.getByRole('dialog').filter({ hasText: texts.message })).toBeVisible();
  await audit(page, 'appointment message');
});

// Runs while the file is loaded and registers one test for each pair. The name in the title keeps
// the titles distinct, which Playwright demands within a file.
for (const [who, email] of others) {
  test(`${who}: the home screen's tabs, my reservations, the drawer and settings`, async ({ page }) => {
    await signInAsCopy(page, 'a11y', email);
    await homeTabs(page, who);
    // Works without a tab tap because `homeTabs` leaves tab 3 open, the one with the appointments.
    await page.getByTestId('appointment-segment-1').tap();
    const reservations = page.getByTestId('appointment-pager-page-1');
    // The list, or its empty state for a donor without appointments.
    await expect(reservations.getByTestId(/^(my-reservation-list|list-empty)$/)).toBeVisible();
    await audit(page, `${who}: my reservations`);
    await fromDrawer(page, 'drawer-item-settings', page.getByTestId('settings-page'), `${who}: settings`);
  });
}

test('the keyboard: Escape closes the donor card and the drawer, and the focus returns to their openers', async ({
  page,
}) => {
  await signInAsCopy(page, 'a11y-keys', DEMO.austria);
  // Gives the test id of the focused element or of its nearest ancestor that has one. With the
  // focus on nothing in particular the result is undefined, and the match below fails.
  const focusedTestId = () =>
    page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'));

  const cardButton = page.getByTestId('home-id-card-button');
  await cardButton.focus();
  await page.keyboard.press('Enter');
  const card = page.getByTestId('id-card-dialog');
  await expect(card).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  await expect(cardButton).toBeFocused();

  const menu = page.getByTestId('home-drawer-button');
  await menu.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-drawer')).toBeVisible();
  // The pattern is anchored, so `drawer-item-settings` passes while the container's own
  // `home-drawer` does not: the focus has to be on something inside the drawer. The value is read
  // once, without retries.
  expect(await focusedTestId()).toMatch(/^drawer-/);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-drawer')).toHaveCount(0);
  await expect(menu).toBeFocused();

  // The newest message, from the keyboard; its Back gives the focus to its card again.
  await page.getByTestId('home-tab-2').tap();
  const newest = page.getByTestId('messages-list').getByTestId('message-item').first();
  await newest.focus();
  await page.keyboard.press('Enter');
  const details = page.getByTestId('message-details-page');
  await expect(details).toBeVisible();
  // Within this test the name hides the `back` helper above. This is the page's own button,
  // pressed by keyboard, not the browser's back action.
  const back = page.getByTestId('message-details-back').getByRole('button');
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(details).toHaveCount(0);
  // The locator is resolved again here, so this checks whichever message is first in the list now.
  // It matches the one opened as long as the order has not changed.
  await expect(newest).toBeFocused();
});

test('a dialog opened from the keyboard takes the focus, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await signInAsCopy(page, 'a11y-dialog-keys', DEMO.austria);
  await page.getByTestId('home-tab-0').tap();
  const vital = page.getByTestId('vital-page');
  await tapUntil(page.getByTestId('donation-vital-card'), vital);
  // The focus is set by hand before Enter, so the button is known to be the element that must get
  // the focus back at the end.
  const opener = button(page, 'vital-info-button');
  await opener.focus();
  await page.keyboard.press('Enter');
  const info = page.getByTestId('vital-info-dialog');
  await expect(info).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))))
    .toBe(true);
  // A key press goes to the focused element, so the poll above has to see the focus inside the
  // dialog first. Pressed earlier, Escape could still land on the opener behind it.
  await page.keyboard.press('Escape');
  await expect(info).toHaveCount(0);
  await expect(opener).toBeFocused();
});
