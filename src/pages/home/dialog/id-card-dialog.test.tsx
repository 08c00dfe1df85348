/*
 * Opens the donor card through the home controller and the real navigator, then checks its
 * content, its effect on the screen and the ways to close it. homeFixture decides whether a donor
 * is signed in and supplies the fake platform, whose screen records each call in order. Tests that
 * look at the restored screen first await the closed promise and then a short timer, because the
 * brightness steps run asynchronously after the card has gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { nav } from '../../../kit/navigator';
import { NavigatorView } from '../../../kit/navigator-view';
import { HomePageController } from '../home-page-controller';
import {
  homeFixture,
  openHomeRoute,
  renderHome,
  resetHomeFixture,
  settle,
  userData,
} from '../../../test-support/home-test-support';
import { ID_CARD_DIALOG_NAME } from './id-card-dialog';
import { qrPath } from './qr-code-view';

afterEach(resetHomeFixture);

const en = S.current;
// A 1 x 1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * Opens the card over the home route and waits until it is rendered, not until it is closed. The
 * returned closed promise settles when the dialog has gone, so a test can act on the card first
 * and await that later.
 */
async function openCard() {
  openHomeRoute({ showHome: true });
  render(<NavigatorView />);
  let closed!: Promise<void>;
  await act(async () => {
    closed = HomePageController.to.showIdCard();
  });
  // In an object: an async function would wait for a promise it returns.
  return { closed };
}

const closeButton = () => screen.getByRole('button', { name: en.close.toUpperCase() });
/**
 * Matches by part of the class name and returns the texts in row order: donor number, name,
 * birthday.
 */
const rowValues = () =>
  Array.from(screen.getByTestId('id-card-dialog').querySelectorAll('[class*="value"]')).map(
    (e) => e.textContent,
  );

describe('signed-in donor', () => {
  it('shows the QR code of the donor number and the donor data', async () => {
    const { app } = await homeFixture({ signedIn: true });
    await openCard();
    // The QR library is imported on demand and the path is computed asynchronously, so the svg
    // appears some time after the card.
    const svg = await waitFor(() => {
      const found = screen.getByTestId('id-card-qr').querySelector('svg');
      expect(found).not.toBeNull();
      return found!;
    });
    expect(svg.getAttribute('data-qr-text')).toBe('4711');
    const expected = await qrPath('4711');
    // The view box adds a margin of one module on each side: a code of 21 modules would give "-1
    // -1 23 23".
    expect(svg.getAttribute('viewBox')).toBe(`-1 -1 ${expected.size + 2} ${expected.size + 2}`);
    expect(svg.querySelector('path')!.getAttribute('d')).toBe(expected.path);
    // Guards the comparison above: if the path did not depend on the text, a code for the wrong
    // number would pass as well.
    expect(expected.path).not.toBe((await qrPath('4712')).path);
    // Months count from 0 in Date, so this is 2 April 1990.
    expect(rowValues()).toEqual(['4711', 'Anna Berger', app.formatDateYMD(new Date(1990, 3, 2))]);
    expect(screen.getByTestId('id-card-avatar').querySelector('img')).toBeNull();
  });

  it('shows the picture, and an empty date without a birth date', async () => {
    await homeFixture({ signedIn: true, user: userData({ image: PNG, birthday: '' }) });
    await openCard();
    expect(screen.getByTestId('id-card-avatar').querySelector('img')!.getAttribute('src')).toBe(
      `data:image/png;base64,${PNG}`,
    );
    expect(rowValues()[2]).toBe('');
  });

  it('shows empty values and no code without a donor record', async () => {
    const { session } = await homeFixture({ signedIn: true });
    // The login stays while the donor record is removed, so the card still shows the donor view,
    // with nothing to fill it.
    runInAction(() => (session.userData = null));
    await openCard();
    await settle();
    expect(rowValues()).toEqual(['', '', '']);
    expect(screen.getByTestId('id-card-qr').querySelector('svg')).toBeNull();
  });

  it('brightens and keeps the screen awake while open, and restores both after', async () => {
    const { fake } = await homeFixture({ signedIn: true });
    const { closed } = await openCard();
    // The brightening starts with a zero-delay timer, so its calls are recorded only after a real
    // wait.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(fake.screen.calls).toEqual(['protectCapture:true', 'setBrightness:0.8', 'keepAwake:true']);
    // A tap on the barrier must leave the card open, because the dialog is opened as not
    // dismissible.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(nav.currentRoute).toBe(ID_CARD_DIALOG_NAME);
    fireEvent.click(closeButton());
    await act(() => closed);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // The first three calls belong to the opening. The rest are sorted because the test does not
    // fix the order between lifting the capture protection and restoring the brightness.
    expect(fake.screen.calls.slice(3).sort()).toEqual([
      'keepAwake:false',
      'protectCapture:false',
      'setBrightness:0.5',
    ]);
    // The level 0.5 is the one read when the card opened. The stored value starts at 1.0, so a
    // restore without that read would end at 1.0 instead.
    expect([fake.screen.awake, fake.screen.level, fake.screen.captureProtected]).toEqual([false, 0.5, false]);
  });

  it('restores the screen after the brightening when closed at once', async () => {
    const { fake } = await homeFixture({ signedIn: true });
    const { closed } = await openCard();
    fireEvent.click(closeButton());
    await act(() => closed);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect([fake.screen.awake, fake.screen.level]).toEqual([false, 0.5]);
    // The restore waits in the same queue as the brightening. If it ran first, the screen would
    // stay at 0.8 and awake after the card had closed.
    expect(fake.screen.calls.filter((c) => !c.startsWith('protect'))).toEqual([
      'setBrightness:0.8',
      'keepAwake:true',
      'keepAwake:false',
      'setBrightness:0.5',
    ]);
  });
});

describe('the keyboard', () => {
  it.each([
    ['a signed-in donor', true],
    ['a visitor', false],
  ])('closes the card on Escape for %s and gives the focus back to its button', async (_who, signedIn) => {
    await homeFixture({ signedIn });
    await renderHome({ showHome: true });
    const opener = screen.getByTestId('home-id-card-button');
    // fireEvent.click does not move the focus as a real click can, so the button is focused by
    // hand to give the dialog something to return to.
    opener.focus();
    fireEvent.click(opener);
    const card = await screen.findByTestId('id-card-dialog');
    expect(card.contains(document.activeElement)).toBe(true);
    // Escape closes the card although a tap beside it does not, since closesOnBack is set
    // separately from dismissible.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    await settle();
    expect(screen.queryByTestId('id-card-dialog')).toBeNull();
    expect(nav.isDialogOpen).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});

describe('visitor', () => {
  it('shows the guest block and changes neither brightness nor keep-awake', async () => {
    const { fake } = await homeFixture();
    const { closed } = await openCard();
    expect(screen.getByTestId('id-card-dialog').textContent).toContain(en.noValidIdCardHint);
    fireEvent.click(closeButton());
    await act(() => closed);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    // For a visitor the brightening is not started, and the reset on closing then returns without
    // touching the screen.
    expect(fake.screen.calls).toEqual(['protectCapture:true', 'protectCapture:false']);
  });

  it.each([
    ['register', () => screen.getByRole('button', { name: en.register.toUpperCase() }), '/register'],
    ['sign-in', () => screen.getByRole('button', { name: en.loginHere.toUpperCase() }), '/login'],
  ])('closes the card before the %s button navigates', async (_name, button, route) => {
    await homeFixture();
    const { closed } = await openCard();
    fireEvent.click(button());
    await act(() => closed);
    // No dialog entry remains between the home route and the new one, so going back from there
    // does not lead to the card again.
    expect(nav.entries.map((e) => e.name)).toEqual(['/home', route]);
  });

  it('closes the card before the first-appointment card opens that view', async () => {
    await homeFixture();
    const { closed } = await openCard();
    fireEvent.click(screen.getByTestId('first-appointment-card'));
    await act(() => closed);
    expect(nav.isDialogOpen).toBe(false);
    // The card leads to a view inside the home page, so the view index changes instead of a new
    // route being pushed.
    expect(HomePageController.to.viewStackIndex).toBe(2);
  });
});
