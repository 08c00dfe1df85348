/*
 * Pins down the timing of `deferredFacility`: when it loads, when a call waits and when it runs
 * directly. Each test passes its own `load`, so the number of fetches can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredFacility } from './deferred-facility';

interface Echo {
  echo(text: string): Promise<string>;
}
const echo: Echo = { echo: (text) => Promise.resolve(text) };

describe('deferredFacility', () => {
  it('fetches the module once, at once, and a call made before it arrived waits for it', async () => {
    const load = vi.fn(() => Promise.resolve(echo));
    const facility = deferredFacility(load);
    // No call has been made yet, so this fetch comes from creating the facility.
    expect(load).toHaveBeenCalledTimes(1);
    await expect(Promise.all([facility((e) => e.echo('a')), facility((e) => e.echo('b'))])).resolves.toEqual([
      'a',
      'b',
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once the module is there, runs a call in the same task (a tap keeps its user activation)', async () => {
    const facility = deferredFacility(() => Promise.resolve(echo));
    // Waiting for one call ensures the module has arrived.
    await facility((e) => e.echo('loaded'));
    let ran = false;
    void facility((e) => {
      ran = true;
      return e.echo('now');
    });
    // Checked without an await in between; a callback run through a promise would still leave this
    // false.
    expect(ran).toBe(true);
  });

  it('fails the calls of a failed fetch and fetches again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Echo>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(echo);
    const facility = deferredFacility(load);
    // This call joins the fetch begun at creation and shares its failure. Only the second call
    // loads again, hence two loads.
    await expect(facility((e) => e.echo('first'))).rejects.toThrow('offline');
    await expect(facility((e) => e.echo('second'))).resolves.toBe('second');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
