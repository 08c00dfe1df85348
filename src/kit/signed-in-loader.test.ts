/*
 * Drives SignedInLoader through overlapping loads, sign-outs, retries and disposal, with no real
 * requests. A shared setup gives the loader an observable sign-in, keeps the resolve and reject of
 * started loads in `pending`, and writes callback calls to `events`. A test starts loads, settles
 * them in the order it wants, awaits them and compares the log. The later groups read `failed` and
 * `failure` instead, the state that outlives a single load.
 */
import { observable, reaction, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { SignedInLoader } from './signed-in-loader';

/** A loader over an observable sign-in whose loads the test answers one by one. */
function setup(signedIn = true) {
  const state = observable.box(signedIn);
  // Indexed by the order in which loads really started. A `load()` made while signed out returns
  // before it reaches this callback, so the length also counts the requests made.
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const events: string[] = [];
  const loader = new SignedInLoader<string>({
    signedIn: () => state.get(),
    load: () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
    publish: (answer) => events.push(`publish:${answer}`),
    fail: (error) => events.push(`fail:${String(error)}`),
    clear: () => events.push('clear'),
    log: (error) => events.push(`log:${String(error)}`),
  });
  // The watching reaction runs before this returns, as the action ends, so a test can check the
  // clear or the new load on the next line.
  const setSignedIn = (value: boolean) => runInAction(() => state.set(value));
  return { loader, pending, events, setSignedIn };
}

/**
 * For loads started by the reaction, whose promise no test holds: the timer fires only after the
 * queued promise callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SignedInLoader', () => {
  // The two loads take tickets 1 and 2. In either order 'a' carries 1 while the current ticket is
  // 2, so only 'b' gets through.
  it.each([
    ['the newest answer only, when the older one comes last', [1, 0], ['publish:b']],
    ['the newest answer only, when the older one comes first', [0, 1], ['publish:b']],
  ])('publishes %s', async (_case, order, expected) => {
    const { loader, pending, events } = setup();
    const loads = [loader.load(), loader.load()];
    for (const i of order) pending[i].resolve(['a', 'b'][i]);
    await Promise.all(loads);
    expect(events).toEqual(expected);
  });

  it.each([
    ['an answer', (p: { resolve: (v: string) => void }) => p.resolve('late'), []],
    [
      'a failure, which is still logged',
      (p: { reject: (e: unknown) => void }) => p.reject('down'),
      ['log:down'],
    ],
  ])('drops %s that arrives after a sign-out', async (_case, answer, expected) => {
    const { loader, pending, events, setSignedIn } = setup();
    loader.watch();
    const load = loader.load();
    setSignedIn(false);
    // The sign-out has already raised the ticket from 1 to 2, so this reply is stale. A failure is
    // logged before that check, an answer leaves no trace.
    answer(pending[0]);
    await load;
    expect(events).toEqual(['clear', ...expected]);
  });

  it('shows the newest failure, and logs every one', async () => {
    const { loader, pending, events } = setup();
    const loads = [loader.load(), loader.load()];
    pending[1].reject('second');
    pending[0].reject('first');
    await Promise.all(loads);
    expect(events).toEqual(['log:second', 'fail:second', 'log:first']);
  });

  it('loads at each sign-in and clears at each sign-out while watching, and nothing once disposed', async () => {
    const { loader, pending, events, setSignedIn } = setup(false);
    const dispose = loader.watch();
    await loader.load();
    expect(pending).toHaveLength(0);
    setSignedIn(true);
    expect(pending).toHaveLength(1);
    // The first load, ticket 1, is left unanswered: this clear makes the ticket 2 and the next
    // sign-in loads with 3, which is why `pending[1]` is the one answered.
    setSignedIn(false);
    setSignedIn(true);
    pending[1].resolve('fresh');
    await flush();
    const late = loader.load();
    dispose();
    pending[2].resolve('after close');
    await late;
    // The reaction is gone after `dispose`, so this sign-out adds no second 'clear'.
    setSignedIn(false);
    await loader.load();
    expect(events).toEqual(['clear', 'publish:fresh']);
    expect(pending).toHaveLength(3);
  });
});

describe('SignedInLoader.retryIfFailed', () => {
  it('loads again only after a failure, and not once a load has succeeded or the donor signed out', async () => {
    const { loader, pending, events, setSignedIn } = setup();
    const first = loader.load();
    pending[0].reject('down');
    await first;
    expect(loader.failed).toBe(true);

    const retry = loader.retryIfFailed();
    expect(pending).toHaveLength(2);
    pending[1].resolve('back');
    await retry;
    expect(loader.failed).toBe(false);
    await loader.retryIfFailed();
    expect(pending).toHaveLength(2);

    const again = loader.load();
    pending[2].reject('down');
    await again;
    setSignedIn(false);
    // Called by hand because nothing watches in this test; it resets `failed`, so the retry below
    // starts no load.
    loader.clear();
    await loader.retryIfFailed();
    expect(pending).toHaveLength(3);
    expect(events.filter((e) => e.startsWith('publish'))).toEqual(['publish:back']);
  });
});

describe('SignedInLoader.failure', () => {
  type Step = 'answer' | 'fail' | 'clear' | 'forget';

  async function play(steps: Step[]) {
    const { loader, pending } = setup();
    const seen: unknown[] = [];
    // Watched as a screen watches it.
    const stop = reaction(
      () => loader.failure,
      (failure) => seen.push(failure),
    );
    for (const step of steps) {
      if (step === 'clear') loader.clear();
      else if (step === 'forget') loader.forgetAnswer();
      else {
        const load = loader.load();
        const p = pending[pending.length - 1];
        if (step === 'answer') p.resolve('ok');
        else p.reject('down');
        // Waiting here keeps the steps from overlapping, so every outcome is settled before the
        // next step starts.
        await load;
      }
    }
    stop();
    return { failure: loader.failure, seen };
  }

  it.each<[string, Step[], unknown]>([
    ['none before the first answer', [], null],
    ['the failure of a first load', ['fail'], 'down'],
    ['none for a failure after an answer: the values shown stay', ['answer', 'fail'], null],
    ['none once a later load answers', ['fail', 'answer'], null],
    ['none after a clear', ['fail', 'clear'], null],
    ['the failure of a first load after a clear', ['answer', 'clear', 'fail'], 'down'],
    ['the failure of a load after the answer was forgotten', ['answer', 'forget', 'fail'], 'down'],
  ])('is %s', async (_case, steps, expected) => {
    expect((await play(steps)).failure).toBe(expected);
  });

  it('is seen by a watcher as it comes and goes', async () => {
    // The second failure sets the same 'down', which is no change to the watcher, and the last one
    // follows an answer, so `failure` stays null.
    expect((await play(['fail', 'fail', 'answer', 'fail'])).seen).toEqual(['down', null]);
  });

  it('is set when the failure is handed on, so that the screen can tell what to drop', async () => {
    const failures: unknown[] = [];
    const pending: ((e: unknown) => void)[] = [];
    const loader: SignedInLoader<string> = new SignedInLoader<string>({
      signedIn: () => true,
      load: () => new Promise<string>((_resolve, reject) => pending.push(reject)),
      publish: () => {},
      // Reads `failure` inside the callback, which proves it is set before `fail` runs and not
      // after.
      fail: () => failures.push(loader.failure),
      clear: () => {},
    });
    const load = loader.load();
    pending[0]('down');
    await load;
    expect(failures).toEqual(['down']);
  });

  it('drops a failure that arrives after a sign-out', async () => {
    const { loader, pending, setSignedIn } = setup();
    loader.watch();
    const load = loader.load();
    setSignedIn(false);
    pending[0].reject('down');
    await load;
    expect(loader.failure).toBeNull();
  });
});
