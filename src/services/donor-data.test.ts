/*
 * Publishes changes for parts of the donor's data and counts the runs of their watchers, then
 * checks that publishers and watchers share one instance for as long as the registry keeps it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../kit/registry';
import { DonorData, type DonorDataPart } from './donor-data';
import { watchDonorData } from '../test-support/donor-data-test-support';

afterEach(() => registry.reset());

describe('DonorData', () => {
  it.each<[string, DonorDataPart[], number, number]>([
    ['one part', ['donations'], 1, 0],
    ['a part named twice in one call, once', ['donations', 'donations'], 1, 0],
    ['two parts, each once', ['donations', 'follows'], 1, 1],
    ['another part only', ['appointments'], 0, 0],
  ])('a change of %s reaches its watchers', (_case, parts, donations, follows) => {
    const watchers = { donations: watchDonorData('donations'), follows: watchDonorData('follows') };
    // Naming 'donations' twice takes its version from 0 to 2 inside one action, so its watcher
    // sees a single change and runs once.
    DonorData.to.changed(...parts);
    expect([watchers.donations.mock.calls.length, watchers.follows.mock.calls.length]).toEqual([
      donations,
      follows,
    ]);
  });

  it('is one instance for publishers and watchers until the registry is reset', () => {
    const first = DonorData.to;
    expect(DonorData.to).toBe(first);
    registry.reset();
    expect(DonorData.to).not.toBe(first);
  });
});
