/*
 * Drives the German booking page through all four steps against the test portal, then checks the
 * calendar's behaviour on closed days and its day colours. Each booking test starts with
 * `showBooking`, which leaves country and centre already chosen, and then moves on with
 * `fillStep1` and `chooseDayAndTime` in that order. Assertions read three places: the page's step
 * number, the registered controller, and the key-value store or request log behind the app. The
 * running app is shared through `app` and stopped after each test; the colour tests call
 * `examDayColor` directly and start no app.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { de } from '../../../generated/intl/messages-de';
import { en } from '../../../generated/intl/messages-en';
import { Country } from '../../../model/api/country';
import type { PortalApp } from '../../../test-support/portal-test-support';
import { KvKeys } from '../../../services/kv-entries';
import {
  renderStack,
  settle,
  stack,
  startWithPortal,
  stopApp,
  type TestApp,
} from '../../../test-support/hosted-test-support';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { FirstAppointmentDePage } from './first-appointment-de-page';
import { FirstAppointmentDePageController } from './first-appointment-de-page-controller';
import { CALENDAR_OVERLAY_NAME } from './first-appointment-de-second-step-page';
import { examDayColor } from './first-appointment-de-calendar';

let app: TestApp | undefined;
afterEach(async () => {
  await stopApp(app);
  app = undefined;
});

const button = (testId: string) => within(screen.getByTestId(testId)).getByRole('button');
/**
 * The event carries the whole new value, so a second call on a field replaces its text instead of
 * adding to it.
 */
const type = (testId: string, value: string) =>
  fireEvent.input(screen.getByTestId(testId).querySelector('input, textarea') as HTMLElement, {
    target: { value },
  });
/**
 * The wait after the click lets dialogs and portal answers come through. Taps that start a portal
 * call pass 60 or 80 instead of the default 30.
 */
const tap = async (element: HTMLElement, ms = 30) => {
  await act(async () => fireEvent.click(element));
  await settle(ms);
};
/**
 * Zero-based: 0 is the personal data, 1 day and time, 2 the mailed code, 3 the booked appointment.
 */
const step = () => Number(screen.getByTestId('first-appointment-de-page').dataset.step);

async function showBooking() {
  // A Tuesday early in a month: the first month shown has bookable days and closed ones after today.
  vi.setSystemTime(new Date(2026, 11, 8, 10, 0));
  app = await startWithPortal();
  // Country and centre are stored before the page is drawn, because the controller looks for them
  // in the lists as these arrive. `fillStep1` relies on this and leaves both drop-downs alone.
  app.user.questionnaireCountry = new Country('3', 'DE', 'Deutschland');
  app.user.questionnaireCenter = (await app.reposApi.loadCenters('3')).data!.find(
    (c) => c.centerId === 'DE-BERLIN-01',
  )!;
  await renderStack();
  render(<FirstAppointmentDePage />);
  // The centres are asked for only after the countries have answered, so a chosen centre means
  // both lists are there.
  await waitFor(() =>
    expect(FirstAppointmentDePageController.to.selectedCenter?.centerId).toBe('DE-BERLIN-01'),
  );
  await settle();
}

/**
 * The phone code is not typed: `isComplete` does not ask for it, so the step can continue without
 * one.
 */
async function fillStep1() {
  type('first-appointment-first-name', 'Lena');
  type('first-appointment-last-name', 'Schmidt');
  type('first-appointment-phone-nr', '1701234');
  type('first-appointment-email', 'lena@example.org');
  await tap(within(screen.getByTestId('first-appointment-terms')).getByRole('checkbox'), 0);
}

async function chooseDayAndTime() {
  await tap(screen.getByTestId('first-exam-day'));
  expect(stack()).toContain(CALENDAR_OVERLAY_NAME);
  const calendar = screen.getByTestId('first-exam-calendar');
  const bookable = calendar.querySelector('button[data-bookable]') as HTMLElement;
  await tap(bookable, 60);
  expect(stack()).not.toContain(CALENDAR_OVERLAY_NAME);
  // Choosing the day starts the portal call for its slots. The drop-down is opened only once they
  // are there, so that it has an option to pick.
  await waitFor(() => expect(FirstAppointmentDePageController.to.times.length).toBeGreaterThan(0));
  await tap(button('first-exam-time'));
  await tap((await screen.findAllByRole('option'))[0]);
}

describe('the four-step booking', () => {
  it('books, confirms with the mailed code and cancels against the portal', async () => {
    await showBooking();
    expect(registry.find(FirstAppointmentDePageController)).toBe(FirstAppointmentDePageController.to);
    expect(button('first-exam-step1-continue')).toHaveProperty('disabled', true);
    await fillStep1();
    expect(button('first-exam-step1-continue')).toHaveProperty('disabled', false);
    await tap(button('first-exam-step1-continue'), 60);
    expect(step()).toBe(1);
    await waitFor(() => expect(FirstAppointmentDePageController.to.days.length).toBeGreaterThan(0));
    expect(button('first-exam-step2-continue')).toHaveProperty('disabled', true);
    await chooseDayAndTime();
    expect(button('first-exam-step2-continue')).toHaveProperty('disabled', false);
    await tap(button('first-exam-step2-continue'), 80);
    // The step changes only after the portal has accepted the booking, so reaching 2 also shows
    // that the submission succeeded.
    await waitFor(() => expect(step()).toBe(2));
    // A step's content is drawn a task after the step has been painted.
    expect((await screen.findByTestId('first-exam-email')).textContent).toBe('lena@example.org');
    // This local copy is what `checkFirstExamAppointment` restores the flow from at the next
    // start.
    expect(app!.platform.keyValue.read(KvKeys.firstExamAppointment)).not.toBeNull();

    expect(button('first-exam-confirm')).toHaveProperty('disabled', true);
    type('first-exam-code', '123456');
    // The step's views follow their state from the frame after they were drawn.
    await waitFor(() => expect(button('first-exam-confirm')).toHaveProperty('disabled', false));
    await tap(button('first-exam-confirm'), 80);
    await waitFor(() => expect(step()).toBe(3));
    expect((await screen.findByTestId('first-exam-step-4')).textContent).toContain(
      de.firstAppointmentConfirmedHint,
    );

    await tap(screen.getByTestId('first-exam-add-calendar'));
    expect(stack()).toContain('SaveAppointmentReminderDialog');
    // The reminder dialog is closed before cancelling, so the next dialog is opened from the plain
    // step.
    await act(async () => void nav.back());

    await tap(screen.getByTestId('first-exam-cancel'));
    const question = screen.getByTestId('dialog-frame').textContent ?? '';
    // Read while the question is still open, before cancelling ends the booking.
    const booking = FirstAppointmentDePageController.to.currentAppointment!;
    expect(question).toContain(` um ${booking.time} in ${booking.center.name}`);
    await tap(within(screen.getByTestId('dialog-frame')).getByText(en.cancelAppointment.toUpperCase()), 80);
    await waitFor(() => expect(step()).toBe(0));
    expect(app!.platform.keyValue.read(KvKeys.firstExamAppointment)).toBeNull();
    // Each request is reduced to its method and last path segment, so the checks don't depend on
    // the path's beginning.
    const calls = (app as PortalApp).portal.control.requests.map(
      (r) => `${r.method} ${r.path.split('/').pop()}`,
    );
    expect(calls).toContain('POST erstuntersuchungsterminbestaetigen');
    expect(calls).toContain('DELETE erstuntersuchungsterminstornieren');
  });

  it('keeps the calendar open on a tap on a day that cannot be booked, and closes it on a tap outside', async () => {
    await showBooking();
    await fillStep1();
    await tap(button('first-exam-step1-continue'), 60);
    await waitFor(() => expect(FirstAppointmentDePageController.to.days.length).toBeGreaterThan(0));
    await tap(screen.getByTestId('first-exam-day'));
    // Disabled days are left out, since a click on them would prove nothing; what remains is a day
    // that can be tapped but not booked.
    const grey = screen
      .getByTestId('first-exam-calendar')
      .querySelector('button[data-date]:not([disabled]):not([data-bookable])');
    expect(grey).not.toBeNull();
    await tap(grey as HTMLElement);
    expect(stack()).toContain(CALENDAR_OVERLAY_NAME);
    expect(FirstAppointmentDePageController.to.selectedDate).toBeNull();
    // The last barrier in the document is taken, as more than one may be drawn.
    await tap(screen.getAllByTestId('dialog-barrier').at(-1) as HTMLElement);
    expect(stack()).not.toContain(CALENDAR_OVERLAY_NAME);
  });
});

describe('the calendar colours', () => {
  // Months count from zero, so 5 is June: the 3rd is a Monday, the 4th a Tuesday and the 8th a
  // Saturday.
  it.each([
    ['a bookable day', new Date(2030, 5, 3), '#1F8905'],
    ['a Saturday that cannot be booked', new Date(2030, 5, 8), '#5C7B88'],
    ['a weekday that cannot be booked', new Date(2030, 5, 4), '#717779'],
  ])('%s', (_case, day, colour) => {
    // The list holds a new `Date` for 3 June, so the bookable case passes only if days are
    // compared by value and not by object.
    expect(examDayColor(day, [new Date(2030, 5, 3)])).toBe(colour);
  });
});
