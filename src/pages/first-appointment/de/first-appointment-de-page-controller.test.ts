/*
 * Drives the four-step booking controller against a fake portal, with no page rendered. start()
 * boots an offline app, stores the questionnaire answers and optionally a local booking copy, then
 * registers the controller and calls onReady; the tests act through setters and page moves and
 * read back the controller's state, the fake's calls and the stored copy. The order matters: what
 * the controller should find must be stored, and the fake's special answers set, before start()
 * runs. Portal answers arrive as promises, so a flush stands between an action and a check on what
 * it loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en } from '../../../generated/intl/messages-en';
import { nav } from '../../../kit/navigator';
import { registry } from '../../../kit/registry';
import { Appointment } from '../../../model/api/appointment';
import { Center } from '../../../model/api/center';
import { Country } from '../../../model/api/country';
import { FirstExamTime } from '../../../model/api/first-exam-time';
import { FirstExamState } from '../../../model/enum/first-exam-state';
import { ApiResponse } from '../../../repos/api/api-response';
import { DonorData } from '../../../services/donor-data';
import { KvKeys } from '../../../services/kv-entries';
import { ToastUtils } from '../../../vllibrary/widgets/toast-utils';
import { startOffline, stopApp, type TestApp } from '../../../test-support/hosted-test-support';
import { loginData } from '../../../test-support/home-test-support';
import {
  FirstAppointmentDePageController,
  type FirstAppointmentDeApi,
} from './first-appointment-de-page-controller';
import { FirstAppointmentDeStep } from './first-appointment-de-booking';

let app: TestApp | undefined;
// The tests share this one variable, so it is emptied after each of them. It is still undefined
// here when a test fails before its app has started, and stopApp is then called with undefined.
afterEach(async () => {
  await stopApp(app);
  app = undefined;
});

const berlin = Center.fromJson({
  zentrumskennung: 'DE-B',
  landId: '3',
  name: 'Berlin',
  strasse: 'Str 1',
  plz: '10243',
  ort: 'Berlin',
});
const leipzig = Center.fromJson({
  zentrumskennung: 'DE-L',
  landId: '3',
  name: 'Leipzig',
  strasse: 'Weg 2',
  plz: '04109',
  ort: 'Leipzig',
});
/**
 * The id equals the landId of both centres above, and 'DE' is the second entry in the fake's
 * country list, so a preselection that simply took the first country would fail.
 */
const germany = new Country('3', 'DE', 'Deutschland');
/**
 * Months count from zero: 5 is June, so this is 3 June 2030 at local midnight, the day that reads
 * '2030-06-03T00:00:00' in a booking.
 */
const day1 = new Date(2030, 5, 3);
const day2 = new Date(2030, 5, 4);
/**
 * An answer with code '0'. Refusals in these tests are ApiResponse objects too, but they arrive as
 * rejected promises, not as resolved ones with another code.
 */
const ok = <T>(data?: T) => new ApiResponse<T>('0', '', data);

/**
 * Built anew for each test, so call counts start at zero. `satisfies` checks the object against
 * the controller's interface yet keeps the mock types, which the tests need for calls such as
 * mockRejectedValueOnce.
 */
function fakeApi() {
  return {
    loadCountries: vi.fn(async () => ok([new Country('1', 'AT', 'Österreich'), germany])),
    loadCenters: vi.fn(async (_id: string) => ok([berlin, leipzig])),
    loadAllPossibleAppointmentDates: vi.fn(async (_id: string) => ok([day1, day2])),
    loadAllPossibleAppointmentTimes: vi.fn(async (_id: string, _day: Date) =>
      ok([new FirstExamTime('09:30:00'), new FirstExamTime('10:00:00')]),
    ),
    submitFirstExamAppointment: vi.fn(async (..._args: unknown[]) => ok('T-1')),
    confirmFirstExamAppointment: vi.fn(async (_id: string, _code: string) => ok()),
    checkFirstExamAppointment: vi.fn(async (_id: string) => ok(FirstExamState.open)),
    cancelFirstExamAppointment: vi.fn(async (_id: string) => ok()),
  } satisfies FirstAppointmentDeApi;
}
type Api = ReturnType<typeof fakeApi>;

/**
 * Gives pending promise chains eight microtask turns to settle. It runs no timers, and a chain
 * that needs more than eight turns would still be unfinished afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * A booking as an earlier visit would have left it. The id T-9 differs from the T-1 the fake hands
 * out, so a test can tell a restored booking from a new one. The given fields come last and win
 * over the defaults.
 */
const stored = (fields: Partial<{ id: string; isConfirmed: boolean }> = {}) =>
  new Appointment({
    id: 'T-9',
    date: '2030-06-03T00:00:00',
    time: '09:30:00',
    center: berlin,
    isDone: false,
    isConfirmed: false,
    ...fields,
  });

/**
 * Null and absent differ for country and center: null leaves the questionnaire answer unset, while
 * leaving the option out gives Germany and Berlin.
 */
async function start(
  options: { country?: Country | null; center?: Center | null; copy?: Appointment; api?: Api } = {},
) {
  app = await startOffline();
  if (options.country !== null) app.user.questionnaireCountry = options.country ?? germany;
  if (options.center !== null) app.user.questionnaireCenter = options.center ?? berlin;
  if (options.copy) await app.user.saveFirstExamAppointment(options.copy);
  const api = options.api ?? fakeApi();
  const c = registry.put(FirstAppointmentDePageController, new FirstAppointmentDePageController({ api }));
  // No page is mounted here to call onReady, so it is called by hand once everything the
  // controller reads is in place.
  c.onReady();
  await flush();
  return { c, api };
}

/**
 * Country and centre are not filled in here; they come from the questionnaire answers set in
 * start(), so step 1 stays incomplete when a test leaves those out.
 */
function fillStep1(c: FirstAppointmentDePageController) {
  c.firstNameController.setText('Lena');
  c.lastNameController.setText('Schmidt');
  c.phoneNrController.setText('1701234');
  c.emailController.setText('lena@example.org');
  c.acceptedTerms = true;
  c.checkMyDataAllFieldFinished();
}

/**
 * The order is forced: the days must be loaded before the first is picked, and the day must come
 * before the slot, because choosing a day clears the slot and loads a new list. The flush lets
 * that list arrive before times[0] is read. A refused booking does not throw here.
 */
async function book(c: FirstAppointmentDePageController) {
  fillStep1(c);
  c.showNextPage();
  await c.loadAllAppointmentDates();
  c.selectedDate = c.days[0];
  await flush();
  c.selectedTime = c.times[0];
  await c.submitFirstExamAppointment();
}

const storedCopy = () => app!.user.loadFirstExamAppointment();

describe('step 1', () => {
  it('preselects the questionnaire country and centre and becomes ready only with every required field', async () => {
    const { c } = await start();
    expect([c.selectedCountry?.id, c.selectedCenter?.centerId]).toEqual(['3', 'DE-B']);
    expect(app!.app.isFirstAppointmentShown()).toBe(true);
    fillStep1(c);
    expect(c.myDataAllFieldFinished).toBe(true);
    c.acceptedTerms = false;
    c.checkMyDataAllFieldFinished();
    expect(c.myDataAllFieldFinished).toBe(false);
    c.acceptedTerms = true;
    c.checkMyDataAllFieldFinished();
    // No explicit check follows this edit: readiness has to drop through the controller's own
    // watch on the step 1 fields.
    c.phoneNrController.setText('');
    expect(c.myDataAllFieldFinished).toBe(false);
  });

  it.each([
    ['countries', (api: Api) => api.loadCountries],
    ['centres', (api: Api) => api.loadCenters],
  ] as const)('%s that failed to load load again when the step shows again', async (_, call) => {
    const api = fakeApi();
    // Just the first call fails; the retry falls back to the fake's normal answer. The mock is
    // picked by a function because each test builds its own fake.
    call(api).mockRejectedValueOnce(new ApiResponse('-1', 'Wartung'));
    const { c } = await start({ api });
    // Holds for both rows: without countries there is no selected country to load centres for, so
    // a failure in either list leaves the centre empty.
    expect(c.selectedCenter).toBeNull();
    c.onFirstStepShown();
    await flush();
    expect([c.selectedCountry?.id, c.selectedCenter?.centerId]).toEqual(['3', 'DE-B']);
    // Two calls are the failed one and its retry. The count must stay at two when the step shows
    // once more.
    expect(call(api)).toHaveBeenCalledTimes(2);
    // Loaded now: showing the step again asks nothing more.
    c.onFirstStepShown();
    await flush();
    expect(call(api)).toHaveBeenCalledTimes(2);
  });

  it('becomes ready the moment the centre is chosen last', async () => {
    const { c } = await start({ center: null });
    fillStep1(c);
    expect(c.myDataAllFieldFinished).toBe(false);
    // The selectedCenter setter checks readiness itself, so the result is there at once, with no
    // flush or explicit check.
    c.selectedCenter = leipzig;
    expect(c.myDataAllFieldFinished).toBe(true);
  });

  it.each([
    ['without a questionnaire country', null],
    ['with a country the list lacks', new Country('9', 'XX', 'Nirgendwo')],
  ])('%s offers no country and no centre, and never becomes ready', async (_case, country) => {
    const { c, api } = await start({ country });
    fillStep1(c);
    expect([c.selectedCountry, c.centers, c.myDataAllFieldFinished]).toEqual([null, [], false]);
    expect(api.loadCenters).not.toHaveBeenCalled();
  });
});

describe('step 2', () => {
  it('a new day clears the slot, shows the day as dd.MM.yyyy and loads its slots', async () => {
    const { c, api } = await start();
    fillStep1(c);
    await c.loadAllAppointmentDates();
    c.selectedDate = day1;
    await flush();
    c.selectedTime = c.times[1];
    expect(c.chooseAppointmentAllFieldFinished).toBe(true);
    c.selectedDate = day2;
    // Read before the flush, so the slot and the readiness must be cleared by the setter itself
    // and not by the arrival of the new day's slots.
    expect([c.dateController.text, c.selectedTime, c.chooseAppointmentAllFieldFinished]).toEqual([
      '04.06.2030',
      null,
      false,
    ]);
    await flush();
    expect(api.loadAllPossibleAppointmentTimes).toHaveBeenLastCalledWith('DE-B', day2);
  });

  it('drops the slots of a day that is no longer chosen', async () => {
    const api = fakeApi();
    // Holds the resolver of the first slot request, so the test decides when the answer for day1
    // arrives. It is assigned when the mock is called, which choosing day1 brings about.
    let first!: (r: ApiResponse<FirstExamTime[]>) => void;
    api.loadAllPossibleAppointmentTimes.mockImplementationOnce(
      () => new Promise((resolve) => (first = resolve)),
    );
    const { c } = await start({ api });
    c.selectedDate = day1;
    c.selectedDate = day2;
    await flush();
    // The answer for day1 comes after the one for day2. Its 18:00 slot must not replace the list
    // of the day now chosen.
    first(ok([new FirstExamTime('18:00:00')]));
    await flush();
    expect(c.times.map((t) => t.time)).toEqual(['09:30:00', '10:00:00']);
  });

  it('keeps the chosen day and slot when going back and on again', async () => {
    const { c, api } = await start();
    fillStep1(c);
    c.showNextPage();
    await c.loadAllAppointmentDates();
    c.selectedDate = day1;
    await flush();
    c.selectedTime = c.times[0];
    // showLastPage goes one step back, from 1 to 0, and the next line returns to 1. Loading the
    // days a second time asks the portal again, hence two calls, but must leave the day and slot
    // alone.
    c.showLastPage();
    c.showNextPage();
    await c.loadAllAppointmentDates();
    expect([
      c.selectedDate,
      c.selectedTime?.time,
      api.loadAllPossibleAppointmentDates.mock.calls.length,
    ]).toEqual([day1, '09:30:00', 2]);
  });
});

describe('booking and confirming', () => {
  it('books with the joined phone, keeps a local copy and moves to the code', async () => {
    const { c, api } = await start();
    // The code goes in front of the number without a separator: '49' and '1701234' are sent as
    // '491701234'.
    c.phoneCodeController.setText('49');
    await book(c);
    expect(api.submitFirstExamAppointment.mock.calls[0]).toEqual([
      'DE-B',
      '3',
      day1,
      'lena@example.org',
      'Lena',
      'Schmidt',
      '',
      '491701234',
      c.times[0],
    ]);
    expect(c.currentStep).toBe(FirstAppointmentDeStep.confirm);
    expect(c.pageController.page).toBe(FirstAppointmentDeStep.confirm);
    // The copy is read after one more flush, so the test does not demand that saving has finished
    // when the submit call returns.
    await flush();
    const copy = storedCopy();
    expect([copy?.id, copy?.date, copy?.time, copy?.center.centerId, copy?.isConfirmed]).toEqual([
      'T-1',
      '2030-06-03T00:00:00',
      '09:30:00',
      'DE-B',
      false,
    ]);
  });

  it('records the slot that was booked, whatever is chosen while the answer is on its way', async () => {
    const api = fakeApi();
    let answer!: (r: ApiResponse<string>) => void;
    api.submitFirstExamAppointment.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { c } = await start({ api });
    fillStep1(c);
    c.selectedDate = day1;
    await flush();
    c.selectedTime = c.times[0];
    // Not awaited, so the choices below change while the request is open. Choosing day2 also
    // clears the slot; a booking built from the current fields after the answer would hold
    // Leipzig, 4 June and no slot.
    const pending = c.submitFirstExamAppointment();
    c.selectedCenter = leipzig;
    c.selectedDate = day2;
    answer(ok('T-2'));
    await pending;
    expect([
      c.currentAppointment?.center.centerId,
      c.currentAppointment?.dateTime,
      c.currentAppointment?.time,
    ]).toEqual(['DE-B', day1, '09:30:00']);
  });

  it('a refused booking leaves no booking and stays on step 2', async () => {
    const api = fakeApi();
    api.submitFirstExamAppointment.mockRejectedValueOnce(new ApiResponse('-1', 'Termin vergeben'));
    const toast = vi.spyOn(ToastUtils, 'showError');
    const { c } = await start({ api });
    await book(c);
    // book() had already moved on to step 2, so staying there means the refusal triggered no
    // further move.
    expect([c.currentAppointment, c.currentStep, storedCopy()]).toEqual([
      null,
      FirstAppointmentDeStep.chooseAppointment,
      null,
    ]);
    expect(toast).toHaveBeenCalledWith('Termin vergeben');
  });

  it('a confirmed code marks the booking and its copy confirmed and shows step 4; a refused one keeps the code', async () => {
    const api = fakeApi();
    const { c } = await start({ api });
    await book(c);
    // The code field is still empty, so this first call must not reach the portal.
    await c.confirmFirstExamAppointment();
    expect(api.confirmFirstExamAppointment).not.toHaveBeenCalled();
    c.confirmCodeController.setText('000000');
    expect(c.confirmCodeFieldFinished).toBe(true);
    // Refuses one confirmation only. The typed code stays for correction, and the second attempt
    // with '123456' gets the fake's normal answer.
    api.confirmFirstExamAppointment.mockRejectedValueOnce(new ApiResponse('-1', 'Code ungültig'));
    await c.confirmFirstExamAppointment();
    expect([c.currentStep, c.confirmCodeController.text, c.currentAppointment?.isConfirmed]).toEqual([
      FirstAppointmentDeStep.confirm,
      '000000',
      false,
    ]);
    c.confirmCodeController.setText('123456');
    await c.confirmFirstExamAppointment();
    expect(api.confirmFirstExamAppointment).toHaveBeenLastCalledWith('T-1', '123456');
    expect([c.currentStep, c.currentAppointment?.isConfirmed]).toEqual([
      FirstAppointmentDeStep.reservation,
      true,
    ]);
    await flush();
    expect(storedCopy()?.isConfirmed).toBe(true);
  });
});

describe('the progress check', () => {
  it('without a local copy asks the portal nothing', async () => {
    const { api } = await start();
    expect(api.checkFirstExamAppointment).not.toHaveBeenCalled();
  });

  it.each([
    ['open', FirstExamState.open, FirstAppointmentDeStep.confirm],
    ['confirmed', FirstExamState.confirmed, FirstAppointmentDeStep.reservation],
  ])('answering %s restores the stored booking on its step', async (_case, state, step) => {
    const api = fakeApi();
    // Set before start(), because the check already runs while the controller gets ready.
    api.checkFirstExamAppointment.mockResolvedValue(ok(state));
    const { c } = await start({ api, copy: stored() });
    expect(api.checkFirstExamAppointment).toHaveBeenCalledWith('T-9');
    expect([c.currentStep, c.currentAppointment?.id, c.currentAppointment?.time]).toEqual([
      step,
      'T-9',
      '09:30:00',
    ]);
  });

  // The dialog appears only when the visitor is not signed in and the booking was unconfirmed. The
  // other two rows end the booking just the same, but without it.
  it.each([
    ['a visitor with an unconfirmed booking', false, false, true],
    ['a signed-in donor', true, false, false],
    ['a confirmed booking', false, true, false],
  ])(
    'answering invalid for %s ends the booking (information dialog: %s/%s → %s)',
    async (_case, signedIn, confirmed, dialog) => {
      // Does not use start(), since the sign-in and the typed code must both be in place before
      // onReady runs the check.
      app = await startOffline();
      if (signedIn) app.session.loggedIn(loginData());
      const api = fakeApi();
      api.checkFirstExamAppointment.mockResolvedValue(ok(FirstExamState.invalid));
      app.user.questionnaireCountry = germany;
      await app.user.saveFirstExamAppointment(stored({ isConfirmed: confirmed }));
      const c = registry.put(FirstAppointmentDePageController, new FirstAppointmentDePageController({ api }));
      // Filled in so that the empty field below shows the clean-up took place.
      c.confirmCodeController.setText('42');
      c.onReady();
      await flush();
      expect([c.currentStep, c.selectedDate, c.confirmCodeController.text]).toEqual([
        FirstAppointmentDeStep.myData,
        null,
        '',
      ]);
      expect(app.platform.keyValue.read(KvKeys.firstExamAppointment)).toBeNull();
      expect(nav.entries.some((e) => e.name === 'ConfirmDialog')).toBe(dialog);
    },
  );

  it('runs again whenever the booking is signalled changed, and no more once the page is gone', async () => {
    const api = fakeApi();
    const { c } = await start({ api, copy: stored() });
    // Confirmed by mail while the app was away.
    api.checkFirstExamAppointment.mockResolvedValue(ok(FirstExamState.confirmed));
    // The second check comes from this signal, the first from onReady. The portal's new answer
    // moves the page from the code step to the reservation.
    DonorData.to.changed('firstExamBooking');
    await flush();
    expect(api.checkFirstExamAppointment).toHaveBeenCalledTimes(2);
    expect(c.currentStep).toBe(FirstAppointmentDeStep.reservation);
    // Removing the controller must also end its listening: the signal after it leaves the count at
    // two.
    registry.delete(FirstAppointmentDePageController);
    DonorData.to.changed('firstExamBooking');
    await flush();
    expect(api.checkFirstExamAppointment).toHaveBeenCalledTimes(2);
  });

  it('that fails changes nothing', async () => {
    const api = fakeApi();
    api.checkFirstExamAppointment.mockRejectedValue(new ApiResponse('ERROR_NO_INTERNET'));
    const { c } = await start({ api, copy: stored() });
    // The booking is not restored from the copy alone, as its state is unknown without an answer.
    // The copy itself stays, so it is not lost to a failed connection.
    expect([c.currentStep, c.currentAppointment]).toEqual([FirstAppointmentDeStep.myData, null]);
    expect(storedCopy()?.id).toBe('T-9');
  });
});

describe('cancelling', () => {
  it('returns to step 1 with the personal data kept and removes the copy', async () => {
    const success = vi.spyOn(ToastUtils, 'showSuccess');
    const { c, api } = await start();
    await book(c);
    c.confirmCodeController.setText('1');
    await c.cancelFirstExamAppointment();
    expect(api.cancelFirstExamAppointment).toHaveBeenCalledWith('T-1');
    expect(success).toHaveBeenCalledWith(en.firstExamCanceled);
    expect([c.currentStep, c.selectedDate, c.selectedTime, c.confirmCodeController.text]).toEqual([
      FirstAppointmentDeStep.myData,
      null,
      null,
      '',
    ]);
    // Cancelling clears the day, the slot and the code, but none of step 1, so the donor can book
    // again without retyping.
    expect([c.firstNameController.text, c.selectedCenter?.centerId, c.acceptedTerms]).toEqual([
      'Lena',
      'DE-B',
      true,
    ]);
    await flush();
    expect(storedCopy()).toBeNull();
  });

  it('that fails shows the message and then asks how the booking stands', async () => {
    const api = fakeApi();
    api.cancelFirstExamAppointment.mockRejectedValueOnce(new ApiResponse('-1', 'Nicht möglich'));
    const error = vi.spyOn(ToastUtils, 'showError');
    const { c } = await start({ api });
    await book(c);
    await c.cancelFirstExamAppointment();
    expect(error).toHaveBeenCalledWith('Nicht möglich');
    // start() had no stored copy and therefore checked nothing, so a check for T-1 can only
    // concern the booking made here. The fake answers open, which keeps the page on the code step.
    expect(api.checkFirstExamAppointment).toHaveBeenCalledWith('T-1');
    expect(c.currentStep).toBe(FirstAppointmentDeStep.confirm);
  });
});

describe('page moves', () => {
  it('stay within the four steps', async () => {
    const { c } = await start();
    // Already on the first step, so this must do nothing; the same goes for showNextPage on the
    // fourth step below.
    c.showLastPage();
    expect(c.currentStep).toBe(FirstAppointmentDeStep.myData);
    c.showFourthPage();
    c.showNextPage();
    // The step and the pager have to agree, since both are set by the same move. The animation
    // read here is that of the jump to step 4.
    expect([c.currentStep, c.pageController.page, c.pageController.animation]).toEqual([
      FirstAppointmentDeStep.reservation,
      FirstAppointmentDeStep.reservation,
      { durationMs: 300, curve: 'ease-in' },
    ]);
  });
});
