/*
 * Checks the mapping from browser state to connection kinds as a table, then the event path from
 * the window to a listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserConnectivity, kindsFrom } from './connectivity';

describe('connectivity', () => {
  it.each([
    [false, 'wifi', ['none']],
    [true, undefined, ['wifi']],
    [true, 'unknown', ['wifi']],
    [true, 'cellular', ['mobile']],
    [true, 'ethernet', ['ethernet']],
    [true, 'bluetooth', ['bluetooth']],
    [true, 'wimax', ['other']],
    [true, 'none', ['none']],
    [true, 'something-new', ['other']],
  ])('onLine %j with type %j gives %j', (onLine, type, kinds) => {
    expect(kindsFrom(onLine, type)).toEqual(kinds);
  });

  it('tells listeners when the browser goes offline', async () => {
    // A bare event target and a plain object stand in for the window and navigator, since the real
    // `onLine` is read-only.
    const win = new EventTarget() as unknown as Window;
    const nav = { onLine: true } as Navigator;
    const connectivity = createBrowserConnectivity(nav, win);
    const listener = vi.fn();
    connectivity.onChange(listener);

    // The state must change before the event, because the handler reads `onLine` when it fires.
    Object.assign(nav, { onLine: false });
    win.dispatchEvent(new Event('offline'));
    expect(listener).toHaveBeenCalledExactlyOnceWith(['none']);
    expect(await connectivity.connectionKinds()).toEqual(['none']);
  });
});
