/*
 * Tests the questionnaire screen and its controller inside the real navigator view, with fake
 * services passed to the controller. `open` installs the fake platform, sets the routes, renders
 * and navigates; the binding of the route creates the controller that `open` returns. Timers are
 * faked, so a test calls `settle` whenever it needs pending promises to finish. The first suite
 * checks what the page shows and where it leads, the second covers loading, late answers, the
 * language switch and failures.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../kit/navigator';
import { NavigatorView } from '../../kit/navigator-view';
import { registry } from '../../kit/registry';
import { Center } from '../../model/api/center';
import { Country } from '../../model/api/country';
import { Language } from '../../model/local/language';
import { createFakePlatform } from '../../platform/fake-platform';
import { installPlatform } from '../../platform/platform';
import { PortalAnswerError } from '../../repos/api/api-call';
import { ApiResponse } from '../../repos/api/api-response';
import { Log, type LogSink } from '../../vllibrary/log';
import { toastStore } from '../../vllibrary/widgets/toast-utils';
import { IntroQuestionPage } from './intro-question-page';
import {
  IntroQuestionPageController,
  type IntroQuestionPageDependencies,
} from './intro-question-page-controller';

const austria = new Country('1', 'AT', 'Österreich');
/**
 * The id has to be '3', since the controller compares it with its own constant to decide on the
 * switch to German.
 */
const germany = new Country('3', 'DE', 'Deutschland');
const centre = (id: string, countryId: string) =>
  Center.fromJson({
    zentrumskennung: id,
    landId: countryId,
    name: `Zentrum ${id}`,
    strasse: 'Gasse 1',
    plz: '1010',
    ort: 'Wien',
  });
const vienna = centre('c1', '1');
const berlin = centre('c3', '3');

/**
 * A promise settled from outside, so a test can choose when an answer arrives. The promise
 * executor runs at once, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Fresh mocks for each call, so call counts don't carry over between tests. Country '3' answers
 * with the Berlin centre and any other id with the Vienna one; `user` is a plain object whose
 * fields can be read back after `startNextPage`.
 */
function fakes(languageCode = 'en') {
  const user = { questionnaireCountry: null as Country | null, questionnaireCenter: null as Center | null };
  const deps = {
    api: {
      loadCountries: vi.fn(async () => new ApiResponse('0', '', [austria, germany])),
      loadCenters: vi.fn(async (id: string) => new ApiResponse('0', '', id === '3' ? [berlin] : [vienna])),
    },
    app: {
      currentLanguage: new Language(0, '1', languageCode, ''),
      updateLanguage: vi.fn(async (_code: string) => {}),
      setIntroShown: vi.fn(async () => {}),
    },
    user,
  };
  return deps;
}

type Fakes = ReturnType<typeof fakes>;

/**
 * The order matters: platform and routes come first, and the controller can be looked up only
 * after the navigation has run the binding. The three target routes render nothing, as the tests
 * check just their names.
 */
function open(deps: Fakes = fakes()): IntroQuestionPageController {
  installPlatform(createFakePlatform());
  const blank = () => null;
  nav.setRoutes([
    {
      name: '/intro/question',
      page: IntroQuestionPage,
      binding: {
        dependencies: () =>
          registry.put(
            IntroQuestionPageController,
            new IntroQuestionPageController(deps as IntroQuestionPageDependencies),
          ),
      },
      transition: 'none',
    },
    { name: '/home', page: blank, transition: 'none' },
    { name: '/login', page: blank, transition: 'none' },
    { name: '/register', page: blank, transition: 'none' },
  ]);
  render(<NavigatorView />);
  act(() => void nav.offAllNamed('/intro/question'));
  return IntroQuestionPageController.to;
}

/**
 * `void` makes the callback return undefined, so `act` stays synchronous and needs no await.
 */
const answer = (id: string) => act(() => void fireEvent.click(screen.getByTestId(id)));
const continueButton = () => screen.getByTestId('question-continue').querySelector('button')!;
/**
 * Advancing by 0 ms moves no time forward but lets pending promise callbacks run, with the
 * resulting renders inside `act`.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

let hideToasts: () => void;
let sink: LogSink;
beforeEach(() => {
  vi.useFakeTimers();
  // `attachHost` returns the function that detaches again, which `afterEach` calls.
  hideToasts = toastStore.attachHost();
  sink = Log.setSink(() => {});
});
afterEach(() => {
  // Done inside `act` because the navigator view is still mounted and reacts to the reset.
  act(() => nav.reset());
  cleanup();
  registry.reset();
  hideToasts();
  // Lets toasts of this test fade and go.
  vi.advanceTimersByTime(10_000);
  Log.setSink(sink);
  // Has to come after the 10 seconds are advanced, since that call works only on fake timers.
  vi.useRealTimers();
});

describe('IntroQuestionPage', () => {
  // One row for each way out of `startNextPage`. The undefined in the first row stands for the
  // account question, which isn't asked after a no.
  it.each([
    ['no', undefined, '/home'],
    ['yes', 'yes', '/login'],
    ['yes', 'no', '/register'],
  ] as const)(
    '"%s" then %s opens %s, keeping the answers and marking the introduction done',
    async (donated, registered, next) => {
      const deps = fakes();
      const c = open(deps);
      await settle();
      answer(`question-donated-${donated}`);
      // One answer isn't enough: country and centre are still null here.
      expect(continueButton().disabled).toBe(true);
      act(() => c.setSelectedCountry(austria));
      await settle();
      act(() => c.setSelectedCenter(c.centers[0]));
      if (registered) {
        // A donor with country and centre chosen is still held back until the account question is
        // answered.
        expect(continueButton().disabled).toBe(true);
        answer(`question-registered-${registered}`);
      }
      expect(continueButton().disabled).toBe(false);
      act(() => void fireEvent.click(continueButton()));
      // A single entry proves that the questionnaire was replaced and not left below the next
      // screen.
      expect(nav.entries.map((e) => e.name)).toEqual([next]);
      expect(deps.user.questionnaireCountry).toBe(austria);
      expect(deps.user.questionnaireCenter).toBe(vienna);
      expect(deps.app.setIntroShown).toHaveBeenCalledTimes(1);
    },
  );

  it('unsets an answer tapped twice: the country block and the button go, the choices stay', async () => {
    const c = open();
    await settle();
    answer('question-donated-yes');
    act(() => c.setSelectedCountry(austria));
    expect(screen.getByText('In which center would you like to donate?')).toBeTruthy();
    answer('question-donated-yes');
    expect(c.alreadyDonated).toBeUndefined();
    expect(screen.queryByText('In which center would you like to donate?')).toBeNull();
    expect(screen.queryByTestId('question-continue')).toBeNull();
    // Only the display depends on the donor answer; the chosen country stays in the controller.
    expect(c.selectedCountry).toBe(austria);
  });
});

describe('IntroQuestionPageController', () => {
  it('asks for the countries once ready, and for the centres of each chosen country', async () => {
    const deps = fakes();
    const c = open(deps);
    await settle();
    expect(deps.api.loadCountries).toHaveBeenCalledTimes(1);
    expect(c.countries).toEqual([austria, germany]);
    act(() => c.setSelectedCountry(austria));
    await settle();
    act(() => c.setSelectedCenter(vienna));
    // Choosing the same country again is no shortcut: centre and list are emptied and a second
    // request goes out, hence the two calls with '1' below.
    act(() => c.setSelectedCountry(austria));
    expect(c.selectedCenter).toBeNull();
    expect(c.centers).toEqual([]);
    await settle();
    expect(deps.api.loadCenters.mock.calls).toEqual([['1'], ['1']]);
    expect(c.centers).toEqual([vienna]);
  });

  it('drops a centre list that arrives after the country changed again', async () => {
    const deps = fakes();
    const slow = deferred<ApiResponse<Center[]>>();
    // Only the first request hangs; the second falls back to the normal fake and answers with
    // Berlin.
    deps.api.loadCenters.mockImplementationOnce(() => slow.promise);
    const c = open(deps);
    await settle();
    act(() => c.setSelectedCountry(austria));
    act(() => c.setSelectedCountry(germany));
    await settle();
    expect(c.centers).toEqual([berlin]);
    // The Austrian answer belongs to generation 1 while the counter stands at 2, so the list must
    // remain Berlin's.
    slow.resolve(new ApiResponse('0', '', [vienna]));
    await settle();
    expect(c.centers).toEqual([berlin]);
  });

  it.each([
    ['en', 1],
    ['de', 0],
  ])('choosing Germany with the language %s switches to German %i time(s)', async (code, switches) => {
    const deps = fakes(code);
    const c = open(deps);
    // Chosen without waiting for the countries, which shows that the choice doesn't depend on the
    // loaded list.
    act(() => c.setSelectedCountry(germany));
    await settle();
    expect(deps.app.updateLanguage).toHaveBeenCalledTimes(switches);
    expect(c.centers).toEqual([berlin]);
  });

  // Both kinds of failure leave empty lists. The expected text is read from an equal
  // `ApiResponse`, so the test doesn't repeat the wording.
  it.each<[string, unknown, string[]]>([
    [
      'a portal failure',
      new ApiResponse('ERROR_NO_INTERNET'),
      [new ApiResponse('ERROR_NO_INTERNET').message],
    ],
    ['a malformed answer', new PortalAnswerError('no list'), []],
  ])('empties the list after %s (toast only for a portal failure)', async (_name, error, shown) => {
    const deps = fakes();
    deps.api.loadCountries.mockRejectedValue(error);
    deps.api.loadCenters.mockRejectedValue(error);
    const c = open(deps);
    await settle();
    act(() => c.setSelectedCountry(austria));
    await settle();
    expect(c.countries).toEqual([]);
    expect(c.centers).toEqual([]);
    // Countries and centres both fail, so only the last toast is compared; for the malformed
    // answer the empty array means that there was no toast at all.
    expect(toastStore.items.map((t) => t.text).slice(-1)).toEqual(shown);
  });
});
