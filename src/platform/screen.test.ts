/*
 * Checks how the browser screen holds its wake lock, using a hand-made document and navigator
 * whose events the test sends itself. The lock must be requested again when the page returns to
 * view, but not after it was switched off, and a navigator without wake locks must cause no
 * errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserScreen } from './screen';

function setUp() {
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' }) as unknown as Document;
  const sentinels: EventTarget[] = [];
  const request = vi.fn(async () => {
    const sentinel = Object.assign(new EventTarget(), {
      release: vi.fn(async () => {
        // The screen forgets its sentinel only on this event, so the mock has to send it as a real
        // lock would.
        sentinel.dispatchEvent(new Event('release'));
      }),
    });
    sentinels.push(sentinel);
    return sentinel;
  });
  const nav = { wakeLock: { request } } as unknown as Navigator;
  const setVisibility = (state: string) => {
    Object.assign(doc, { visibilityState: state });
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { screen: createBrowserScreen(nav, doc), request, sentinels, setVisibility };
}

describe('browser screen', () => {
  it('takes the wake lock again after the page was hidden, until switched off', async () => {
    const { screen, request, sentinels, setVisibility } = setUp();
    await screen.keepAwake(true);
    expect(request).toHaveBeenCalledTimes(1);

    // The browser drops the lock while hidden.
    setVisibility('hidden');
    // Without this event the screen would still hold its old sentinel and skip the second request.
    sentinels[0].dispatchEvent(new Event('release'));
    setVisibility('visible');
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));

    await screen.keepAwake(false);
    setVisibility('hidden');
    setVisibility('visible');
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('does nothing, without failing, where there is no wake lock', async () => {
    const screen = createBrowserScreen({} as Navigator, document);
    await expect(screen.keepAwake(true)).resolves.toBeUndefined();
    await expect(screen.setBrightness(0.8)).resolves.toBeUndefined();
    expect(await screen.brightness()).toBe(1);
  });
});
