/*
 * Mounts small React views around the hook and checks when its controller becomes ready, is kept
 * and is closed. Controller and host write to one shared `events` array, which gives the order of
 * the steps. The awaited `act` calls let the hook's queued microtasks run before the assertions.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { registry } from './registry';
import { useHostedController } from './use-hosted-controller';

const events: string[] = [];

class Hosted extends Controller {
  override onReady(): void {
    events.push('ready');
  }
  override onClose(): void {
    events.push('close');
    super.onClose();
  }
}

function Page() {
  useHostedController(Hosted, () => new Hosted());
  return null;
}

function Host({ signedIn }: { signedIn: boolean }) {
  // React runs a child's effects before its parent's, so Page's effect comes first; 'ready' still
  // lands second because the hook queues it as a microtask.
  useEffect(() => void events.push('host ready'), []);
  return <Page key={String(signedIn)} />;
}

afterEach(() => {
  registry.reset();
  events.length = 0;
});

describe('a hosted controller', () => {
  it('becomes ready once, after the view that hosts it', async () => {
    const view = render(<Host signedIn={false} />);
    await act(async () => {});
    expect(events).toEqual(['host ready', 'ready']);
    // A new key (a sign-in) builds the page again: the same controller goes on.
    const before = registry.find(Hosted);
    // The key changes from "false" to "true": the use count drops to 0 and is back at 1 before the
    // queued removal reads it.
    view.rerender(<Host signedIn />);
    await act(async () => {});
    expect(registry.find(Hosted)).toBe(before);
    expect(events).toEqual(['host ready', 'ready']);
  });

  it('goes when the last view using it goes', async () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      useEffect(() => void setTimeout(() => setShown(false), 0), []);
      return shown ? <Page /> : null;
    }
    render(<Toggle />);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(registry.isRegistered(Hosted)).toBe(false);
    expect(events.filter((e) => e === 'close').length).toBeGreaterThan(0);
  });
});
