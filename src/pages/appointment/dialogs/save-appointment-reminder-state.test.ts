/*
 * Exercises the reminder dialog's state without rendering the dialog: how its rows change, when
 * reminders are possible, and what a save sends to the portal and the device calendar. Each test
 * runs on a newly set up app whose fetch is stubbed, and the registry is emptied afterwards. A
 * save awaits neither of its two sends. Calls on a spied portal method can be counted at once
 * because they start synchronously, while real requests and calendar entries have to be polled for
 * with `vi.waitFor`.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit/registry';
import { CheckPermissionEvent } from '../../../model/events/check-permission-event';
import { ReminderDuration, reminderDurations } from '../../../model/enum/reminder-duration';
import { Settings } from '../../../model/local/settings';
import { ApiResponse } from '../../../repos/api/api-response';
import { envelope, stubFetch } from '../../../test-support/api-test-support';
import { setupApp } from '../../../test-support/app-test-support';
import { Log } from '../../../vllibrary/log';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { scriptedApi } from '../../../test-support/appointment-test-support';
import { AuthedAppointmentPageController } from '../authed-appointment-page-controller';
import {
  SaveAppointmentReminderState,
  uploadReminders,
  type ReminderAppointment,
} from './save-appointment-reminder-state';

type App = Awaited<ReturnType<typeof setupApp>>;
let app: App;
let portal: ReturnType<typeof stubFetch>;

beforeEach(async () => {
  Log.setSink(() => {});
  // Every request gets a bare envelope as its answer and is recorded in `portal.requests`, so a
  // test can also prove that nothing was sent.
  portal = stubFetch(() => ({ body: envelope() }));
  app = await setupApp({ fetch: portal.fetch });
});
// The registry is shared by the whole module, so a controller one test puts there would otherwise
// still react to the next test's signals.
afterEach(() => registry.reset());

const {
  fifteenMinutesBefore: m15,
  thirtyMinutesBefore: m30,
  oneHourBefore: h1,
  oneDayBefore: d1,
} = ReminderDuration;

/**
 * Months count from zero in `Date`, so this is 6 May 2031, 10:30 local time, matching `time`.
 */
const booked: ReminderAppointment = {
  appointmentId: 'T-77',
  centerName: 'Wien-Favoriten',
  dateTime: new Date(2031, 4, 6, 10, 30),
  time: '10:30',
  address: 'Favoritenstraße 1\n1100 Wien',
};

/**
 * With no options, reminders are possible and the calendar switch is off, so a save reaches the
 * portal only. Settings are passed in, so the stored ones play no part here.
 */
function state(options: { permission?: boolean; reminder?: boolean; syncCalendar?: boolean } = {}) {
  return new SaveAppointmentReminderState(options.permission ?? true, {
    settings: new Settings(1, options.reminder ?? true, true, options.syncCalendar ?? false),
  });
}

/**
 * Reads the rows anew on each call; the state replaces the array on a change, so a kept copy would
 * go stale.
 */
const choices = (s: SaveAppointmentReminderState) => s.reminderRows.map((row) => row.notifier);

/** The portal's reminder call, taking whatever is sent. */
const sentToPortal = () =>
  vi.spyOn(app.reposApi, 'updateAppointmentReminder').mockResolvedValue(new ApiResponse('0'));

describe('reminder rows', () => {
  it('start with one row of all six, one hour chosen; a second row starts at the first value left', () => {
    const s = state();
    expect(s.reminderRows).toEqual([{ values: reminderDurations, notifier: h1 }]);
    // The new row takes the first value left once one hour is excluded, which is fifteen minutes.
    s.addReminder();
    expect(choices(s)).toEqual([h1, m15]);
    // The exclusion works both ways: each drop-down lacks the other's choice, so neither can be
    // set to a duplicate.
    expect(s.reminderRows[0].values).not.toContain(m15);
    expect(s.reminderRows[1].values).not.toContain(h1);
    expect(s.canAddReminder).toBe(false);
  });

  it('after fifteen minutes in the first row the second starts at thirty', () => {
    const s = state();
    // Taking the table's first value moves the second row's start on to the next one, thirty
    // minutes.
    s.chooseReminder(0, m15);
    s.addReminder();
    expect(choices(s)).toEqual([m15, m30]);
  });

  it('never holds more than two rows; deleting the second offers all six again', () => {
    const s = state();
    s.addReminder();
    // The second call returns early, because `canAddReminder` is already false at two rows.
    s.addReminder();
    expect(s.reminderRows).toHaveLength(2);
    s.chooseReminder(1, d1);
    // The first row gets fifteen minutes back as the second gives it up, and loses one day
    // instead.
    expect(s.reminderRows[0].values).toEqual(reminderDurations.filter((v) => v !== d1));
    s.deleteReminder();
    expect(s.reminderRows).toEqual([{ values: reminderDurations, notifier: h1 }]);
    // With a single row left a delete does nothing, so there is always a first choice for `save`
    // to pass on.
    s.deleteReminder();
    expect(s.reminderRows).toHaveLength(1);
  });

  it('keeps the two choices apart whatever the donor does', () => {
    // The row is 0 or 1 whatever rows exist, and the value may be one the row does not offer.
    // `chooseReminder` has to ignore both cases, so such steps are wanted in the mix.
    const op = fc.oneof(
      fc.constant({ kind: 'add' as const }),
      fc.constant({ kind: 'delete' as const }),
      fc.record({
        kind: fc.constant('choose' as const),
        row: fc.nat(1),
        value: fc.constantFrom(...reminderDurations),
      }),
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 30 }), (ops) => {
        // Each generated sequence needs its own state; a shared one would make a failing sequence
        // impossible to replay or shrink.
        const s = state();
        for (const o of ops) {
          if (o.kind === 'add') s.addReminder();
          else if (o.kind === 'delete') s.deleteReminder();
          else s.chooseReminder(o.row, o.value);
        }
        // These are the rules any edit must keep: one or two rows, each choice among its own
        // offers, a lone row offering everything, and two rows each offering all but the other's
        // choice.
        const rows = s.reminderRows;
        expect(rows.length === 1 || rows.length === 2).toBe(true);
        for (const row of rows) expect(row.values).toContain(row.notifier);
        if (rows.length === 1) expect(rows[0].values).toEqual(reminderDurations);
        else {
          expect(rows[0].notifier).not.toBe(rows[1].notifier);
          expect(rows[0].values).toEqual(reminderDurations.filter((v) => v !== rows[1].notifier));
          expect(rows[1].values).toEqual(reminderDurations.filter((v) => v !== rows[0].notifier));
        }
      }),
    );
  });
});

describe('whether reminders are possible', () => {
  // An undefined setting counts as off, since the state compares it with `=== true`.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, undefined, false],
  ])('permission %j and reminder setting %j: rows shown and sent = %j', (permission, reminder, possible) => {
    const upload = sentToPortal();
    const s = new SaveAppointmentReminderState(permission, { settings: new Settings(1, reminder) });
    expect(s.remindersPossible).toBe(possible);
    s.save(booked);
    expect(upload).toHaveBeenCalledTimes(possible ? 1 : 0);
  });

  it('follows the permission on every return to the app, without reading the settings again', async () => {
    // No settings are passed, so the constructor loads the stored ones, in which the reminder
    // setting is not on.
    const s = new SaveAppointmentReminderState(false);
    const stop = s.subscribe();
    expect(s.permissionState).toEqual({ hasPermission: false, active: false });
    // Settings stored meanwhile are not seen: the dialog read them when it opened.
    app.db.updateSettings(new Settings(1, true, true, true));
    app.platform.permissions.status = 'granted';
    app.app.eventBus.post(new CheckPermissionEvent());
    await vi.waitFor(() => expect(s.permissionState.hasPermission).toBe(true));
    // The permission was renewed but `active` still comes from the settings object read in the
    // constructor, although the stored reminder setting is now on.
    expect(s.permissionState.active).toBe(false);

    // Here the setting is on from the start, so `remindersPossible` follows the permission alone,
    // first to true and then back to false.
    const withSetting = state({ permission: false, reminder: true });
    const stopOther = withSetting.subscribe();
    app.app.eventBus.post(new CheckPermissionEvent());
    await vi.waitFor(() => expect(withSetting.remindersPossible).toBe(true));
    app.platform.permissions.status = 'denied';
    app.app.eventBus.post(new CheckPermissionEvent());
    await vi.waitFor(() => expect(withSetting.remindersPossible).toBe(false));
    stop();
    stopOther();
  });

  it('stops listening when the dialog goes', async () => {
    const s = state({ permission: false });
    // Subscribes and unsubscribes at once. The removal also marks the state as disposed, so even a
    // check already under way could not change it.
    s.subscribe()();
    app.app.eventBus.post(new CheckPermissionEvent());
    // An absent change cannot be polled for, so a short pause gives a stray check the time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(s.permissionState.hasPermission).toBe(false);
  });
});

describe('SAVE', () => {
  it('sends both reminders in row order, and says so', () => {
    const upload = sentToPortal();
    const success = vi.spyOn(ToastUtils, 'showSuccess');
    const s = state();
    s.chooseReminder(0, d1);
    s.addReminder();
    s.save(booked);
    // This is row order, not table order: sorted by the table, fifteen minutes would come before
    // one day.
    expect(upload).toHaveBeenCalledWith('T-77', [d1, m15]);
    expect(success).toHaveBeenCalledWith('Your appointment reminder has been set successfully.');
    expect(app.platform.calendar.events).toEqual([]);
  });

  it.each<[string, boolean, number, () => Promise<ApiResponse>]>([
    ['taken', true, 1, async () => new ApiResponse('0')],
    ['refused', false, 0, async () => new ApiResponse('-1', 'Nein')],
    ['failing', false, 0, async () => Promise.reject(new ApiResponse('-1', 'Nicht erreichbar'))],
  ])(
    'reminders %s by the portal: sent %s, the open appointments tab reloads %i time(s)',
    async (_case, sent, loads, answer) => {
      // The reload is not called directly: a taken upload signals that the appointments changed,
      // and the registered controller answers with `loadMyAppointments`. A refusal and a rejection
      // both end as false without that signal.
      const api = scriptedApi();
      registry.put(AuthedAppointmentPageController, new AuthedAppointmentPageController({ api }));
      vi.spyOn(app.reposApi, 'updateAppointmentReminder').mockImplementation(answer);
      expect(await uploadReminders([h1], 'T-77')).toBe(sent);
      await vi.waitFor(() => expect(api.loadMyAppointments).toHaveBeenCalledTimes(loads));
    },
  );

  it('without the appointments tab sends the minutes straight to the portal', async () => {
    const s = state();
    s.addReminder();
    s.save(booked);
    await vi.waitFor(() => expect(portal.requests).toHaveLength(1), { timeout: 5_000 });
    expect(portal.requests[0].url.pathname).toBe('/api/Termine/terminerinnerungen');
    // The durations travel as minutes: one hour becomes 60 and the second row's fifteen minutes
    // 15.
    expect(portal.requests[0].body).toEqual({ terminId: 'T-77', erinnerungen: [60, 15] });
  });

  it('offers a one-hour calendar entry at the appointment when switched on, reminders possible or not', async () => {
    const s = state({ permission: false, syncCalendar: true });
    expect(s.addCalendar).toBe(true);
    s.save(booked);
    await vi.waitFor(() => expect(app.platform.calendar.events).toHaveLength(1));
    expect(app.platform.calendar.events[0]).toMatchObject({
      title: 'ORVANTELLE appointment',
      description: `Appointment was booked for ${app.app.formatDateYMDE(booked.dateTime)} at 10:30 in Wien-Favoriten`,
      location: 'Favoritenstraße 1\n1100 Wien',
      start: booked.dateTime,
      end: new Date(2031, 4, 6, 11, 30),
    });
    // The missing permission stops the upload although the reminder setting is on; the calendar
    // entry does not depend on either.
    expect(portal.requests).toHaveLength(0);
  });

  it('starts the entry now when the appointment has no date-time', async () => {
    const s = state({ syncCalendar: true, reminder: false });
    // Taken before the save, so a start derived from the current time cannot be earlier.
    const before = Date.now();
    s.save({ ...booked, dateTime: null });
    await vi.waitFor(() => expect(app.platform.calendar.events).toHaveLength(1));
    const { start, end } = app.platform.calendar.events[0];
    expect(start.getTime()).toBeGreaterThanOrEqual(before);
    expect(end.getTime() - start.getTime()).toBe(3600_000);
  });

  it('with the switch turned off sends nothing to the calendar; the setting itself stays', () => {
    const settings = new Settings(1, false, true, true);
    const s = new SaveAppointmentReminderState(true, { settings });
    // The switch is a copy taken in the constructor, so turning it off affects this save and
    // leaves the donor's setting alone.
    s.setAddCalendar(false);
    s.save(booked);
    expect(app.platform.calendar.events).toEqual([]);
    expect(settings.syncCalendar).toBe(true);
  });
});
