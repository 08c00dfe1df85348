/*
 * Drives the update dialog through the real navigator view, from opening it to the boolean its
 * promise delivers. A small helper mounts a one-page app and opens the dialog over it; the tests
 * then tap and read the answer. The double-click clock and the screen metrics are shared module
 * state, so they are put back after use.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorView } from '../../../kit/navigator-view';
import { screenMetrics } from '../../../kit/screen-scaler';
import { setClockForTests } from '../../../vllibrary/is-double-click';
import { showNeedAppUpdateDialog } from './need-app-update-dialog';

/**
 * Time stands still unless a test moves it, which makes the gap between two taps exact.
 */
let now = 10_000;

/**
 * Hands back a getter because the answer arrives after this function has returned; it gives
 * undefined while the dialog is open.
 */
function open(dismissible: boolean) {
  nav.setRoutes([{ name: '/', page: () => <p>below</p>, transition: 'none' }]);
  render(<NavigatorView />);
  act(() => void nav.offAllNamed('/'));
  let answer: boolean | undefined;
  act(() => void showNeedAppUpdateDialog({ dismissible }).then((a) => (answer = a)));
  return () => answer;
}

const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

beforeEach(() => setClockForTests(() => now));
afterEach(() => {
  act(() => nav.reset());
  cleanup();
  setClockForTests();
});

describe('NeedAppUpdateDialog', () => {
  it('shows its texts and closes once, with true, on two quick taps of "download now"', async () => {
    const answer = open(false);
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('A new app version is now available. Update the app to continue.')).toBeTruthy();
    // Looked up before the first tap, since that tap closes the dialog and a later search by text
    // could find nothing.
    const button = screen.getByText('DOWNLOAD NOW');
    tap('DOWNLOAD NOW');
    now += 100;
    act(() => void fireEvent.click(button));
    // Lets pending promise callbacks run, so the answer is stored before it is read.
    await act(async () => {});
    expect(answer()).toBe(true);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('closes without a yes on "later"', async () => {
    const answer = open(false);
    tap('LATER');
    await act(async () => {});
    expect(answer()).toBe(false);
    expect(nav.isDialogOpen).toBe(false);
  });

  // The second column is the expected state after the tap: a dialog that is not dismissible stays
  // open.
  it.each([
    [false, true],
    [true, false],
  ])('with dismissible %s a tap beside it leaves it open: %s', async (dismissible, staysOpen) => {
    const answer = open(dismissible);
    act(() => void fireEvent.click(screen.getByTestId('dialog-barrier')));
    await act(async () => {});
    expect(nav.isDialogOpen).toBe(staysOpen);
    // Closing by the barrier brings no `true`, and everything other than `true` is turned into
    // false.
    if (!staysOpen) expect(answer()).toBe(false);
  });

  // The numbers fit a nine-tenths width with a cap at 400: 320 gives 288, while 500 would give 450
  // and is held at 400.
  it.each([
    [320, 288],
    [500, 400],
  ])('is exactly as wide as the limit on a %i wide screen (%i)', (width, expected) => {
    // The metrics outlive the test, so the old size is restored even when the width assertion
    // throws.
    const saved = { w: screenMetrics.width, h: screenMetrics.height };
    act(() => screenMetrics.measure(width, 852));
    try {
      open(false);
      const frame = screen.getByTestId('need-app-update-dialog').firstElementChild as HTMLElement;
      expect(parseFloat(frame.style.width)).toBeCloseTo(expected);
    } finally {
      act(() => screenMetrics.measure(saved.w, saved.h));
    }
  });
});
