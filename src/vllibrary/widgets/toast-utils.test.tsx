/*
 * Steps toasts through their life on a fake clock, from the call on `ToastUtils` through the
 * shared store to what a mounted host draws. The store, the current toast and the input count are
 * module state that outlives a test, so leftovers have to be run out before the next one. The
 * screen tests add a navigator, whose change of top page ends a toast only if input was counted
 * since it was shown. The slide tests need neither host nor clock and compare numbers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteArguments } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { Registry } from '../../kit/registry';
import { ToastHost } from './toast-host';
import { BOUNCE_OUT_CSS, bounceOutCurve, toastSlideOffset, ToastUtils } from './toast-utils';

/**
 * Lists the toasts in the order they were added, fading ones included. The colour comes from the
 * first element with an inline style, which is the box.
 */
const toasts = () =>
  screen.queryAllByTestId('toast').map((t) => ({
    text: t.textContent,
    hiding: t.querySelector('[data-hiding]')?.getAttribute('data-hiding') === 'true',
    colour: (t.querySelector('[style]') as HTMLElement | null)?.style.background,
  }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs first, while the host is mounted and the clock still fake: it dismisses and removes any
  // toast left, which the shared store would otherwise hand to the next test.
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

    // The first toast's removal was timed from its replacement, not from its own 5 s.
    act(() => vi.advanceTimersByTime(250));
    expect(toasts().map((t) => t.text)).toEqual(['second']);

    // The second toast has used 250 ms of its 5000, so this stops at 4999, the last millisecond
    // before it starts to fade.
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
    // Brings the host count to 0. The next call dismisses the current toast before it checks for a
    // host, so "shown" starts to fade although "dropped" is never added.
    unmount();
    act(() => ToastUtils.showError('dropped'));
    render(<ToastHost />);
    expect(toasts().map((t) => t.text)).toEqual(['shown']);
    expect(toasts()[0].hiding).toBe(true);
    act(() => vi.advanceTimersByTime(250));
    expect(toasts()).toEqual([]);
  });
});

describe('a change of screen', () => {
  // Opens /a and then shows a toast with no input in between, so the toast notes the count as it
  // stands. The host has to be mounted first, or the toast would be dropped.
  function app() {
    const navigator = new Navigator<Record<string, RouteArguments>>(new Registry());
    navigator.setRoutes(
      ['/a', '/b'].map((name) => ({ name, page: () => <p>{name}</p>, transition: 'none' as const })),
    );
    render(
      <>
        <NavigatorView navigator={navigator} />
        <ToastHost navigator={navigator} />
      </>,
    );
    act(() => void navigator.toNamed('/a'));
    act(() => ToastUtils.showSuccess('Reminder set'));
    return navigator;
  }
  const shown = () =>
    toasts()
      .filter((t) => !t.hiding)
      .map((t) => t.text);

  it.each([
    [
      'a tap',
      (n: Navigator<Record<string, RouteArguments>>) => {
        // Raises the input count above the one the toast noted, which lets the change of screen
        // dismiss it.
        fireEvent.pointerDown(document.body);
        void n.toNamed('/b');
      },
    ],
    [
      'a key',
      (n: Navigator<Record<string, RouteArguments>>) => {
        fireEvent.keyDown(document.body, { key: 'Enter' });
        void n.offNamed('/b');
      },
    ],
    [
      'the back action',
      (n: Navigator<Record<string, RouteArguments>>) => {
        void n.toNamed('/b');
        // The only input counted in this row; opening /b by itself adds none.
        window.dispatchEvent(new PopStateEvent('popstate'));
      },
    ],
  ])('ends the toast shown before it, once the donor has moved on with %s', (_how, moveOn) => {
    const navigator = app();
    act(() => moveOn(navigator));
    // A fading toast is already left out of `shown`; its element goes 250 ms later.
    expect(shown()).toEqual([]);
    act(() => vi.advanceTimersByTime(250));
    expect(toasts()).toEqual([]);
  });

  it('keeps the toast of the flow that opens the next screen itself, and the one a dialog opens over', () => {
    const navigator = app();
    // The top page changes, but the count still equals the toast's, so the toast stays.
    act(() => void navigator.offNamed('/b'));
    expect(shown()).toEqual(['Reminder set']);
    fireEvent.pointerDown(document.body);
    // Input has been counted by now, so the toast survives only because a dialog does not count as
    // a change of screen.
    act(() => void navigator.openDialog({ builder: () => <p>dialog</p> }));
    expect(shown()).toEqual(['Reminder set']);
    act(() => vi.advanceTimersByTime(5000));
    expect(shown()).toEqual([]);
  });

  it('leaves a newer toast alone', () => {
    const navigator = app();
    fireEvent.pointerDown(document.body);
    // Notes the count after the press, so the coming change finds nothing newer. "Reminder set" is
    // fading by then and not listed.
    act(() => ToastUtils.showError('Failed'));
    act(() => void navigator.toNamed('/b'));
    expect(shown()).toEqual(['Failed']);
  });
});

describe('the toast slide', () => {
  it('rises from 30 below, overshoots by about 3.95 at 5/9 of its time and settles at 0', () => {
    expect(toastSlideOffset(0)).toBe(30);
    // At t = 5/9, u = −4/9, so u² = 16/81 and 3u + 2 = 2/3; the curve gives 1 + 32/243, and 30 ×
    // −32/243 ≈ −3.95, above its final place.
    expect(toastSlideOffset(5 / 9)).toBeCloseTo(-3.95, 2);
    expect(toastSlideOffset(1)).toBe(0);
    expect(bounceOutCurve(5 / 9)).toBeCloseTo(1 + 32 / 243, 10);
  });

  it('is drawn with a CSS curve equal to the same polynomial', () => {
    const [x1, y1, x2, y2] = BOUNCE_OUT_CSS.match(/[\d.]+/g)!.map(Number);
    for (const s of [0.1, 0.3, 5 / 9, 0.8]) {
      // A CSS curve runs from (0, 0) to (1, 1), so the first Bézier term drops out and the last is
      // s³.
      const x = 3 * (1 - s) ** 2 * s * x1 + 3 * (1 - s) * s * s * x2 + s ** 3;
      const y = 3 * (1 - s) ** 2 * s * y1 + 3 * (1 - s) * s * s * y2 + s ** 3;
      // With x equal to s, the parameter is the time itself, so y can be compared with the easing
      // at s. Three digits leave room for the rounded control points.
      expect(x).toBeCloseTo(s, 3);
      expect(y).toBeCloseTo(bounceOutCurve(s), 3);
    }
  });
});
