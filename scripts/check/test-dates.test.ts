/*
 * Checks how wall-clock times become instants and how a nested test report is reduced to named
 * failures, using fixed inputs without starting any run.
 */
import { describe, expect, it } from 'vitest';
import { instantOf, unsteadyJourneys } from './test-dates';

describe('the date runs', () => {
  // Vienna is still at UTC+1, so 01:30 gives 00:30Z. Prague's first 02:30 is at UTC+2, also
  // 00:30Z; the second would be 01:30Z. Kiritimati, at UTC+14, lands on the previous day.
  it.each([
    ['2027-03-28 01:30', 'Europe/Vienna', '2027-03-28T00:30:00.000Z'],
    // The hour that happens twice: its first time.
    ['2027-10-31 02:30', 'Europe/Prague', '2027-10-31T00:30:00.000Z'],
    ['2027-06-15 09:00', 'Pacific/Kiritimati', '2027-06-14T19:00:00.000Z'],
  ])('%s in %s is %s', (at, zone, iso) => {
    expect(instantOf(at, zone).toISOString()).toBe(iso);
  });

  it('names the journeys that failed and those that passed only when tried again', () => {
    const spec = (title: string, line: number, status: string) => ({
      title,
      file: 'faults.spec.ts',
      line,
      tests: [{ status }],
    });
    const report = {
      suites: [
        {
          title: 'faults.spec.ts',
          specs: [spec('a wrong password', 3, 'expected')],
          suites: [
            {
              title: 'every screen under faults',
              specs: [spec('settings', 40, 'flaky'), spec('messages', 40, 'unexpected')],
            },
          ],
        },
      ],
    };
    expect(unsteadyJourneys(report)).toEqual({
      failed: ['faults.spec.ts:40 › every screen under faults › messages'],
      flaky: ['faults.spec.ts:40 › every screen under faults › settings'],
    });
  });
});
