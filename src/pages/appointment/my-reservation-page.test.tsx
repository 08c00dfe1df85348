/*
 * Tests the list of a donor's appointments by rendering the real page next to the navigator view,
 * so that dialogs opened from a card appear in the same document. A scripted API stands in for the
 * portal, and a test changes its list or its next answer to steer what a load, a pull or a
 * cancellation meets. Each test starts from a freshly set-up app and goes through showList, which
 * puts the controller in the registry before it renders. Later loads are driven on that same
 * controller inside act, so the assertions see the redrawn page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { registry } from '../../kit/registry';
import { ApiResponse } from '../../repos/api/api-response';
import { AppService } from '../../services/app-service';
import { setupApp } from '../../test-support/app-test-support';
import { setClockForTests } from '../../vllibrary/is-double-click';
import { Log } from '../../vllibrary/log';
import { appointment, failure, scriptedApi } from '../../test-support/appointment-test-support';
import { AuthedAppointmentPageController } from './authed-appointment-page-controller';
import { MyReservationPage } from './my-reservation-page';

beforeEach(async () => {
  Log.setSink(() => {});
  setClockForTests();
  await setupApp();
});
// Unmounts before the registry and the navigator are reset, so no mounted component is left
// observing state that is being torn down.
afterEach(() => {
  cleanup();
  registry.reset();
  nav.reset();
});

/**
 * Null and an empty list differ: null skips the load and leaves the controller as it is before any
 * answer, while [] loads and gets an answer with no appointments.
 */
async function showList(list: ReturnType<typeof appointment>[] | null) {
  const api = scriptedApi(list ?? []);
  const controller = registry.put(
    AuthedAppointmentPageController,
    new AuthedAppointmentPageController({ api }),
  );
  if (list) await controller.loadMyAppointments();
  render(
    <>
      <MyReservationPage />
      <NavigatorView />
    </>,
  );
  return { api, controller };
}

const coming = () => screen.getByTestId('coming-appointments');
const past = () => screen.getByTestId('past-appointments');

describe('my reservations', () => {
  it('shows the spinner before the first answer and the empty text, without pull-to-refresh, for no appointments', async () => {
    await showList(null);
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    // afterEach runs only once the whole test is over, so the first render and its controller are
    // removed by hand. Otherwise the second showList would add another page to the same document.
    cleanup();
    registry.reset();
    await setupApp();
    await showList([]);
    expect(screen.getByText('There are currently no appointments reserved for you.')).toBeTruthy();
    expect(screen.queryByTestId('my-reservation-list')).toBeNull();
  });

  it('after a failed first load shows its message in place of the spinner, and a pull loads the list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, controller } = await showList(null);
    // The list is filled first, but the one-time rejection takes precedence for the next call
    // only. The first load fails and the pull after it gets appointment "a".
    api.list = [appointment('a', false)];
    api.loadMyAppointments.mockRejectedValueOnce(failure('No connection'));
    await act(() => controller.loadMyAppointments());
    expect(screen.queryByTestId('list-loading')).toBeNull();
    expect(screen.getByTestId('list-empty').textContent).toBe('No connection');
    const text = screen.getByText('No connection');
    // The pull header rests for 600 ms after the last refresh ended.
    await act(() => new Promise((resolve) => setTimeout(resolve, 650)));
    // Drags 200 px downwards, from 100 to 300, starting on the message itself: the failure text
    // has to be pullable too. Move and release go to the window rather than to the text.
    fireEvent.mouseDown(text, { clientY: 100 });
    fireEvent.mouseMove(window, { clientY: 300 });
    await act(async () => void fireEvent.mouseUp(window));
    await vi.waitFor(() => expect(screen.getByTestId('coming-appointments')).toBeTruthy());
    // One failed load plus one from the pull; a third call would mean that the gesture refreshed
    // twice.
    expect(api.loadMyAppointments).toHaveBeenCalledTimes(2);
  });

  it('a language change draws every card again in the new language, coming and past', async () => {
    const switchTo = (code: string) =>
      act(async () => {
        await AppService.to.updateLanguage(code);
        await S.load(code);
      });
    await showList([appointment('c', false), appointment('p', true, '2024-02-06T09:00:00')]);
    expect(within(coming()).getByText('Cancel appointment')).toBeTruthy();
    // The other tests look for English texts, so the language is switched back even when an
    // assertion in between fails.
    try {
      await switchTo('de');
      expect(within(coming()).getByText('Termin stornieren')).toBeTruthy();
      expect(within(coming()).getByText('Dienstag, 6. Mai 2031')).toBeTruthy();
      expect(within(past()).getByText('Dienstag, 6. Februar 2024')).toBeTruthy();
    } finally {
      await switchTo('en');
    }
  });

  it('only past appointments: hint and heading with no card under it, then the expanded past section', async () => {
    await showList([
      appointment('p1', true, '2024-01-02T08:00:00'),
      appointment('p2', true, '2024-03-04T09:15:00'),
    ]);
    expect(screen.getByText('Please cancel appointments in the app that cannot be attended.')).toBeTruthy();
    expect(screen.getByText('Next appointment')).toBeTruthy();
    expect(coming().children).toHaveLength(0);
    expect(within(past()).getByText('Past appointments')).toBeTruthy();
    expect(within(past()).getByTestId('appointment-p1')).toBeTruthy();
    expect(within(past()).getByText('09:15')).toBeTruthy();
    // A past appointment offers nothing to do.
    expect(screen.queryByTestId('cancel-appointment-p1')).toBeNull();
    // The section starts expanded, so this click collapses it. The card stays in the document
    // under a hidden ancestor, which is why the check looks for that ancestor and not for a
    // missing card.
    fireEvent.click(within(past()).getByRole('button', { name: 'Past appointments' }));
    expect(within(past()).getByTestId('appointment-p1').closest('[hidden]')).not.toBeNull();
  });

  it('only coming appointments: their cards with both actions, then the past section with no cards', async () => {
    await showList([appointment('c1', false), appointment('c2', false)]);
    expect(within(coming()).getByTestId('appointment-c1')).toBeTruthy();
    expect(within(coming()).getByTestId('cancel-appointment-c2').textContent).toBe('Cancel appointment');
    expect(within(coming()).getByTestId('add-to-calendar-c2').textContent).toBe('Add to calendar');
    expect(within(past()).getByText('Past appointments')).toBeTruthy();
    // The anchored pattern matches the cards themselves but not ids such as
    // "cancel-appointment-c1", which only contain the word.
    expect(within(past()).queryByTestId(/^appointment-/)).toBeNull();
  });

  it('a failed reload keeps the shown list: a failure is not an empty record', async () => {
    const { api, controller } = await showList([appointment('c1', false)]);
    api.loadMyAppointments.mockRejectedValueOnce(failure('Service unavailable'));
    await act(() => controller.loadMyAppointments());
    expect(screen.queryByText('There are currently no appointments reserved for you.')).toBeNull();
    expect(screen.getByTestId('cancel-appointment-c1')).toBeTruthy();
  });
});

describe('cancelling from the list', () => {
  it('asks the portal first, then the donor; a tap outside cancels nothing, the confirmation does', async () => {
    const { api } = await showList([appointment('c1', false), appointment('p1', true)]);
    fireEvent.click(screen.getByTestId('cancel-appointment-c1'));
    await screen.findByText('Do you really want to cancel the appointment?');
    expect(api.checkDeleteMyAppointment).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Waits until the dialog is gone before checking that nothing was deleted, and so that the
    // second tap opens a new dialog instead of finding the old one.
    await vi.waitFor(() =>
      expect(screen.queryByText('Do you really want to cancel the appointment?')).toBeNull(),
    );
    expect(api.deleteMyAppointment).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('cancel-appointment-c1'));
    const dialog = await screen.findByRole('dialog');
    // The search stays within the dialog, and a string name is matched with its case, so the
    // card's own "Cancel appointment" button cannot be hit by mistake.
    fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL APPOINTMENT' }));
    await vi.waitFor(() => expect(screen.queryByTestId('appointment-c1')).toBeNull());
    expect(api.deleteMyAppointment).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1' }));
    expect(screen.getByTestId('appointment-p1')).toBeTruthy();
  });

  // Both ways a check can end without consent: an ordinary answer whose code is not "0", and a
  // rejected call. Neither may lead to the donor's confirmation.
  it.each([
    [
      'answers with another code',
      (api: ReturnType<typeof scriptedApi>) =>
        api.checkDeleteMyAppointment.mockResolvedValueOnce(new ApiResponse('-2')),
    ],
    [
      'fails',
      (api: ReturnType<typeof scriptedApi>) =>
        api.checkDeleteMyAppointment.mockRejectedValueOnce(failure('Too late')),
    ],
  ])('opens no confirmation when the check %s', async (_case, answer) => {
    const { api } = await showList([appointment('c1', false)]);
    answer(api);
    fireEvent.click(screen.getByTestId('cancel-appointment-c1'));
    await vi.waitFor(() => expect(api.checkDeleteMyAppointment).toHaveBeenCalled());
    // A dialog that never comes cannot be waited for, so after the check was called a short pause
    // gives a wrongly opened one time to appear.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('adding to the calendar from the list', () => {
  it('opens the reminder dialog for the appointment; one without a date-time gets an empty date', async () => {
    await showList([appointment('c1', false, 'no date')]);
    fireEvent.click(screen.getByTestId('add-to-calendar-c1'));
    const heading = await screen.findByRole('heading');
    // Date and time are both empty here, which leaves two spaces on each side of "at". Comparing
    // textContent keeps them, whereas a text query would collapse them by default.
    expect(heading.textContent).toBe('Appointment was booked for  at  in Wien-Favoriten');
    expect(nav.currentRoute).toBe('SaveAppointmentReminderDialog');
  });
});
