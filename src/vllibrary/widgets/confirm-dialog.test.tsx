/*
 * Opens the confirm dialog through the shared navigator and checks its button, its result and its
 * width limits. Each test starts with an empty navigator and a mounted `NavigatorView`, which puts
 * the opened dialog on screen. The result arrives through a promise, so tests that look at it
 * flush pending work with an empty async `act` first.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { registry } from '../../kit/registry';
import { screenMetrics } from '../../kit/screen-scaler';
import { setClockForTests } from '../is-double-click';
import { showConfirmDialog } from './confirm-dialog';
import { dialogContentWidth } from './dialog-frame';

beforeEach(() => {
  vi.useFakeTimers({ now: 5_000_000 });
  setClockForTests();
  nav.reset();
  registry.reset();
  render(<NavigatorView />);
});
afterEach(() => {
  // Unmounts before the navigator is reset, so the reset has no mounted view left to update.
  cleanup();
  nav.reset();
  vi.useRealTimers();
  runInAction(() => (screenMetrics.width = 393));
});

describe('ConfirmDialog', () => {
  it('shows no button for an empty button text', () => {
    // `void` drops the promise; if it were returned, `act` would turn asynchronous and wait for a
    // dialog that nobody closes.
    act(() => void showConfirmDialog('Expired', 'Your appointment has expired.', ''));
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('closes with true by its button, ignoring a second tap within 500 ms', async () => {
    const opened = vi.fn();
    act(() => void showConfirmDialog('Title', 'Message', 'OK').then(opened));
    const ok = screen.getByRole('button', { name: 'OK' });
    fireEvent.click(ok);
    await act(async () => {});
    expect(opened).toHaveBeenCalledWith(true);
    act(() => void showConfirmDialog('Again', 'Message', 'OK'));
    act(() => vi.advanceTimersByTime(200));
    // This tap hits a new dialog's button 200 ms after the first one's. The double-tap guard is
    // shared between dialogs, so the new dialog stays open.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(nav.entries.map((e) => e.name)).toEqual(['ConfirmDialog']);
  });

  it('gives no result when closed another way', async () => {
    // The barrier closes the dialog only because of this option; the default is false.
    const result = showConfirmDialog('Title', 'Message', 'OK', { dismissible: true });
    await act(async () => {});
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('lets its wide buttons shrink to the room inside the card on a narrow screen', () => {
    runInAction(() => (screenMetrics.width = 320));
    act(() => void showConfirmDialog('Title', 'Message', 'OK'));
    const frame = screen.getByTestId('dialog-frame');
    // The room is the 288 px card limit less 32 design units, so 256 px when `--u` is 1px.
    expect(frame.getAttribute('style')).toContain('--control-room: calc(288px - calc(var(--u, 1px) * 32))');
    expect(frame.style.maxWidth).toBe('288px');
  });

  // 320 and 393 give nine tenths of the screen, 288 and 353.7. For 600 that would be 540, so the
  // cap of 400 applies.
  it.each([
    [320, 288],
    [393, 353.7],
    [600, 400],
  ])('is at most %i wide on a screen %i wide', (width, limit) => {
    runInAction(() => (screenMetrics.width = width));
    expect(dialogContentWidth()).toBeCloseTo(limit);
  });
});
