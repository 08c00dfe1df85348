// Drives the date range picker through its public open function and checks the header, the day
// buttons and the callbacks as a user would meet them. `open` supplies limits, mocks and a fixed
// clock of 15 March 2024, so the calendar starts on that March; single tests override what they
// need. The time zone is pinned because the dates are built and shown in local time. The navigator
// is reset around each test, and its entry count tells whether the dialog is still open.
process.env.TZ = 'Europe/Vienna';

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { NavigatorView } from '../../../kit/navigator-view';
import { registry } from '../../../kit/registry';
import { screenMetrics } from '../../../kit/screen-scaler';
import {
  showCustomDateRangePicker,
  type ShowCustomDateRangePickerOptions,
} from './show-custom-date-range-picker';

/**
 * Month indexes in `Date` count from 0, so 2 is March.
 */
const NOW = new Date(2024, 2, 15, 10, 30);
/**
 * Here `m` counts from 1, like the unpadded `data-date` of the cells: `day(5)` looks for
 * "2024-3-5". A day outside the shown grid gives null despite the cast.
 */
const day = (d: number, m = 3, y = 2024) =>
  screen.getByTestId('date-range-picker').querySelector(`[data-date="${y}-${m}-${d}"]`) as HTMLButtonElement;
const header = () => [
  screen.getByTestId('range-start').textContent,
  screen.getByTestId('range-end').textContent,
];
const okButton = () => screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement;

/**
 * The options are spread last, so they win over the defaults. A test that passes its own `onApply`
 * must not look at the returned mock, which is then never called.
 */
function open(options: Partial<ShowCustomDateRangePickerOptions> = {}) {
  const onApply = vi.fn();
  const onCancel = vi.fn();
  act(() =>
    showCustomDateRangePicker({
      minimumDate: new Date(2023, 2, 16, 10, 30),
      maximumDate: NOW,
      onApply,
      onCancel,
      now: () => NOW,
      ...options,
    }),
  );
  return { onApply, onCancel };
}

beforeEach(() => {
  nav.reset();
  registry.reset();
  render(<NavigatorView />);
});
afterEach(() => {
  cleanup();
  nav.reset();
  runInAction(() => (screenMetrics.width = 393));
});

describe('showCustomDateRangePicker', () => {
  it('opens empty with OK disabled; two taps make a period in order', () => {
    open();
    expect(header()).toEqual(['--/-- ', '--/-- ']);
    expect(okButton().disabled).toBe(true);
    // One tap sets only the start, which is not enough for OK.
    fireEvent.click(day(12));
    expect(okButton().disabled).toBe(true);
    // The 5th is tapped after the 12th, yet it has to appear as the start.
    fireEvent.click(day(5));
    expect(header()).toEqual(['Tue, 05 Mar', 'Tue, 12 Mar']);
    expect(okButton().disabled).toBe(false);
  });

  it('clears header, marks and OK at once with the reset button', () => {
    open({ startDate: new Date(2024, 2, 1), endDate: new Date(2024, 2, 8) });
    // The 4th lies between the two ends, so its mark comes from the band and not from a tap.
    expect(day(4).dataset.inRange).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Choose a date range' }));
    expect(header()).toEqual(['--/-- ', '--/-- ']);
    expect(day(4).dataset.inRange).toBeUndefined();
    expect(okButton().disabled).toBe(true);
  });

  it('delivers the dates as held when nothing changed, time of day included, and closes', async () => {
    // The two times of day differ from midnight, so a picker that rebuilt its dates from the
    // calendar cells would fail here.
    const start = new Date(2024, 0, 3, 8, 15);
    const end = new Date(2024, 1, 20, 23, 59);
    const { onApply, onCancel } = open({ startDate: start, endDate: end });
    fireEvent.click(okButton());
    expect(onApply).toHaveBeenCalledWith(start, end);
    expect(onCancel).not.toHaveBeenCalled();
    expect(nav.entries).toHaveLength(0);
  });

  it('calls only the cancel callback for Cancel, and neither for a tap outside the card', () => {
    let callbacks = open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(callbacks.onCancel).toHaveBeenCalledTimes(1);
    expect(nav.entries).toHaveLength(0);

    // A second opening brings fresh mocks, so the earlier Cancel call cannot blur the counts
    // below.
    callbacks = open();
    // Clicking the layer itself matters: clicks that bubble up from the card have another target
    // and do not close it.
    fireEvent.click(screen.getByTestId('date-range-layer'));
    expect(nav.entries).toHaveLength(0);
    expect(callbacks.onApply).not.toHaveBeenCalled();
    expect(callbacks.onCancel).not.toHaveBeenCalled();
  });

  it('stays open when the apply callback fails', () => {
    open({
      startDate: new Date(2024, 2, 1),
      endDate: new Date(2024, 2, 2),
      // The throw must stop the closing step that would otherwise follow the callback.
      onApply: () => {
        throw new Error('storage full');
      },
    });
    fireEvent.click(okButton());
    expect(nav.entries).toHaveLength(1);
  });

  it('ignores days after the maximum, lets a trailing day of the next month be chosen and shows any month', () => {
    open({ maximumDate: new Date(2024, 3, 2, 9) });
    expect(day(16).disabled).toBe(false);
    // March's grid runs from 26 February to 7 April, so 1 April can be tapped without changing the
    // month.
    fireEvent.click(day(1, 4));
    expect(header()[0]).toBe('Mon, 01 Apr');
    expect(day(3, 4).disabled).toBe(true);
    // Two steps lead from March past April to May, beyond the maximum of 2 April.
    fireEvent.click(screen.getByTestId('next-month'));
    fireEvent.click(screen.getByTestId('next-month'));
    expect(screen.getByTestId('calendar-month').textContent).toBe('May, 2024');
  });

  // 360 sits on the boundary, where the smaller size still applies.
  it.each([
    [360, '16px'],
    [393, '18px'],
  ])('on a screen %i wide draws the day numbers at %s', (width, size) => {
    runInAction(() => (screenMetrics.width = width));
    open();
    // No date is chosen, so the cell has no circle and the first matching span is the number.
    expect((day(10).querySelector('span:not([class*="band"])') as HTMLElement).style.fontSize).toBe(size);
  });
});
