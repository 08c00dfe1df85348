/*
 * Checks the appointment dialogs for cancelling, for a message and for saving reminders, mostly
 * through clicks and the arguments their close callback receives. Time comes from the variable now
 * through a test clock, so the double-tap cases step it by hand instead of waiting. The reminder
 * cases go through open, which combines a permission flag with a Settings object, while the fake
 * platform answers when the dialog asks for the permission again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { CheckPermissionEvent } from '../../../model/events/check-permission-event';
import { Settings } from '../../../model/local/settings';
import { setupApp } from '../../../test-support/app-test-support';
import { setClockForTests } from '../../../vllibrary/is-double-click';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { AppointmentMessageDialog } from './appointment-message-dialog';
import { DeleteAppointmentConfirmDialog } from './delete-appointment-confirm-dialog';
import { SaveAppointmentReminderDialog } from './save-appointment-reminder-dialog';
import { SaveAppointmentReminderState } from './save-appointment-reminder-state';

type App = Awaited<ReturnType<typeof setupApp>>;
let app: App;
/**
 * Carries on from test to test without being set back; only the distance between two taps matters,
 * not the value.
 */
let now = 1_000_000;

beforeEach(async () => {
  Log.setSink(() => {});
  // The function reads now at each call, so raising the variable moves the clock at once.
  setClockForTests(() => now);
  app = await setupApp();
});
afterEach(() => {
  cleanup();
  setClockForTests();
  registry.reset();
  nav.reset();
});

const button = (name: string) => screen.getByRole('button', { name });

describe('DeleteAppointmentConfirmDialog', () => {
  it('asks the plain question without a message, and the given one otherwise', () => {
    const { rerender } = render(<DeleteAppointmentConfirmDialog close={() => {}} />);
    expect(screen.getByText('Cancel appointment')).toBeTruthy();
    expect(screen.getByText('Do you really want to cancel the appointment?')).toBeTruthy();
    // Same mounted dialog with a new prop: the given message must replace the default question.
    rerender(<DeleteAppointmentConfirmDialog message="Cancel the first examination?" close={() => {}} />);
    expect(screen.getByText('Cancel the first examination?')).toBeTruthy();
  });

  it('two taps within 500 ms close it once; the text button closes it without a result', () => {
    const close = vi.fn();
    render(<DeleteAppointmentConfirmDialog close={close} />);
    fireEvent.click(button('CANCEL APPOINTMENT'));
    now += 300;
    fireEvent.click(button('CANCEL APPOINTMENT'));
    // The second tap comes 300 ms after the first, inside the 500 ms window, so it is dropped. The
    // mock does not unmount the dialog, so that tap really reaches the button.
    expect(close.mock.calls).toEqual([[true]]);
    now += 500;
    fireEvent.click(button('CANCEL'));
    // An empty argument list, not [false]: callers tell a confirmation from a dismissal by the
    // missing result.
    expect(close.mock.calls[1]).toEqual([]);
  });
});

describe('AppointmentMessageDialog', () => {
  it("shows the push's texts and closes on OK", () => {
    const close = vi.fn();
    render(
      <AppointmentMessageDialog title="Reminder" message="Your appointment is tomorrow." close={close} />,
    );
    expect(screen.getByText('Your appointment is tomorrow.')).toBeTruthy();
    fireEvent.click(button('OK'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('SaveAppointmentReminderDialog', () => {
  const booked = {
    appointmentId: 'T-77',
    centerName: 'Wien-Favoriten',
    dateTime: new Date(2031, 4, 6, 10, 30),
    time: '10:30',
    address: 'Favoritenstraße 1\n1100 Wien',
  };

  function open(hasPermission: boolean, settings: Settings) {
    const close = vi.fn();
    // The flag goes to both the state and the dialog, which have to agree at the start. In the
    // Settings passed in, the second argument switches reminders and the fourth the calendar.
    const state = new SaveAppointmentReminderState(hasPermission, { settings });
    render(
      <SaveAppointmentReminderDialog {...booked} hasPermission={hasPermission} close={close} state={state} />,
    );
    return { close, state };
  }

  it('names the appointment in its title', () => {
    open(true, new Settings(1, true));
    // The expected date comes from the app's own formatter, so the check does not depend on how a
    // date is written.
    expect(screen.getByRole('heading').textContent).toBe(
      `Appointment was booked for ${app.app.formatDateYMDE(booked.dateTime)} at 10:30 in Wien-Favoriten`,
    );
  });

  it('offers one further reminder, then none until the second is deleted', () => {
    open(true, new Settings(1, true));
    expect(screen.getByText('Appointment reminder')).toBeTruthy();
    expect(screen.getAllByText('1 hour before')).toHaveLength(1);
    fireEvent.click(button('FURTHER REMINDER'));
    expect(screen.getByText('15 minutes before')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'FURTHER REMINDER' })).toBeNull();
    // getByTestId throws on more than one match, so this also shows that just one of the two rows
    // can be deleted.
    fireEvent.click(screen.getByTestId('reminder-delete').querySelector('button')!);
    expect(screen.queryByText('15 minutes before')).toBeNull();
    expect(button('FURTHER REMINDER')).toBeTruthy();
  });

  it('with the reminder setting off says so and points to the settings', () => {
    // The permission is granted here; the setting alone is enough to replace the rows with the
    // notice.
    open(true, new Settings(1, false));
    expect(screen.getByText('Appointment reminder not possible')).toBeTruthy();
    expect(screen.getByText('ATTENTION:')).toBeTruthy();
    expect(screen.getByText('The appointment reminder is deactivated in your settings!')).toBeTruthy();
    expect(screen.queryByTestId('reminder-rows')).toBeNull();
  });

  it('without the permission links to the settings, and follows the permission once granted', async () => {
    // Set before opening: the dialog starts from the false passed in, and the platform gives
    // 'granted' only when it is asked later.
    app.platform.permissions.status = 'prompt';
    app.platform.permissions.answer = 'granted';
    open(false, new Settings(1, true));
    expect(screen.getByText(/You have deactivated the notifications permission/)).toBeTruthy();
    // The async act lets the promises started by the click settle before the counter is read.
    await act(async () => fireEvent.click(button('settings')));
    expect(app.platform.permissions.settingsOpened).toBe(1);
    await screen.findByTestId('reminder-rows');
  });

  it('a return to the app while open re-checks the permission', async () => {
    app.platform.permissions.status = 'denied';
    // Opened with true although the platform already says denied. The rows still show, since the
    // dialog begins with the value it is given; only the event makes it ask the platform.
    open(true, new Settings(1, true));
    expect(screen.getByTestId('reminder-rows')).toBeTruthy();
    act(() => app.app.eventBus.post(new CheckPermissionEvent()));
    await screen.findByText(/You have deactivated the notifications permission/);
  });

  it('SAVE confirms and closes with true once, even when tapped twice', () => {
    const success = vi.spyOn(ToastUtils, 'showSuccess');
    // Reminders are off in these settings, and SAVE still closes with true.
    const { close } = open(true, new Settings(1, false));
    fireEvent.click(button('SAVE'));
    now += 100;
    fireEvent.click(button('SAVE'));
    // The second tap is 100 ms after the first and is ignored, so there is one close and one
    // toast.
    expect(close.mock.calls).toEqual([[true]]);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('the calendar switch starts as the calendar setting and changes only the dialog', () => {
    const settings = new Settings(1, false, false, true);
    open(true, settings);
    const toggle = screen.getByRole('switch', { name: 'Add appointment to my calendar' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    // The switch went from true to false in the dialog, while the Settings object keeps the true
    // it was created with.
    expect(settings.syncCalendar).toBe(true);
  });
});
