/*
 * Drives ToastUtils under fake timers and reads the result from a rendered ToastHost, then checks
 * the slide's formula against its CSS form. The store and the current toast are module state
 * shared by the tests, so each test must let its toasts run out.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './toast-host';
import { BOUNCE_OUT_CSS, bounceOutCurve, toastSlideOffset, ToastUtils } from './toast-utils';

/**
 * The colour comes from the first descendant with an inline style, which is the toast's box.
 */
const toasts = () =>
  screen.queryAllByTestId('toast').map((t) => ({
    text: t.textContent,
    hiding: t.querySelector('[data-hiding]')?.getAttribute('data-hiding') === 'true',
    colour: (t.querySelector('[style]') as HTMLElement | null)?.style.background,
  }));

beforeEach(() => vi.useFakeTimers());
// Timers run out while the host is still mounted: the 5 s one starts the 250 ms removal, which
// empties the shared store. Real timers return last.
afterEach(() => {
  act(() => vi.runAllTimers());
  cleanup();
  vi.useRealTimers();
});

describe('ToastUtils', () => {
  it('replaces the toast on screen: the old one fades out at once, the new one goes 5.25 s after it came', () => {
    render(<ToastHost />);
    act(() => ToastUtils.showError('first'));
    expect(toasts()).toEqual([{ text: 'first', hiding: false, colour: '#E53935' }]);

    act(() => vi.advanceTimersByTime(1000));
    act(() => ToastUtils.showSuccess('second'));
    expect(toasts()).toEqual([
      { text: 'first', hiding: true, colour: '#E53935' },
      { text: 'second', hiding: false, colour: '#4CAF50' },
    ]);

    act(() => vi.advanceTimersByTime(250));
    expect(toasts().map((t) => t.text)).toEqual(['second']);

    // Now at 1000 + 250 + 4749 = 5999 ms, 1 ms before the second toast's 5 s are over.
    act(() => vi.advanceTimersByTime(4749));
    expect(toasts()).toEqual([expect.objectContaining({ text: 'second', hiding: false })]);
    act(() => vi.advanceTimersByTime(1));
    expect(toasts()).toEqual([expect.objectContaining({ text: 'second', hiding: true })]);
    act(() => vi.advanceTimersByTime(250));
    expect(toasts()).toEqual([]);
  });

  it('drops a toast asked for before any screen can show it, and still dismisses the one before', () => {
    const { unmount } = render(<ToastHost />);
    act(() => ToastUtils.showError('shown'));
    unmount();
    // The current toast is dismissed before the host count is checked, so this call hides the old
    // one yet adds nothing.
    act(() => ToastUtils.showError('dropped'));
    render(<ToastHost />);
    expect(toasts().map((t) => t.text)).toEqual(['shown']);
    expect(toasts()[0].hiding).toBe(true);
    act(() => vi.advanceTimersByTime(250));
    expect(toasts()).toEqual([]);
  });
});

describe('the toast slide', () => {
  it('rises from 30 below, overshoots by about 3.95 at 5/9 of its time and settles at 0', () => {
    expect(toastSlideOffset(0)).toBe(30);
    expect(toastSlideOffset(5 / 9)).toBeCloseTo(-3.95, 2);
    expect(toastSlideOffset(1)).toBe(0);
    // With u = −4/9, u² is 16/81 and 3u + 2 is 2/3, giving 32/243 above 1.
    expect(bounceOutCurve(5 / 9)).toBeCloseTo(1 + 32 / 243, 10);
  });

  it('is drawn with a CSS curve equal to the same polynomial', () => {
    const [x1, y1, x2, y2] = BOUNCE_OUT_CSS.match(/[\d.]+/g)!.map(Number);
    for (const s of [0.1, 0.3, 5 / 9, 0.8]) {
      // Since x comes out equal to the parameter s, y can be compared with the curve at that same
      // s.
      const x = 3 * (1 - s) ** 2 * s * x1 + 3 * (1 - s) * s * s * x2 + s ** 3;
      const y = 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s * s * y2 + s ** 3;
      expect(x).toBeCloseTo(s, 3);
      expect(y).toBeCloseTo(bounceOutCurve(s), 3);
    }
  });
});
