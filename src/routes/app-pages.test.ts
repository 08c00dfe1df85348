/*
 * Runs the app's real route table through the navigator and checks three things: its contents, the
 * life of the controllers a route owns, and the handling of bad arguments. Before each test the
 * repos are set up, the initial binding runs over them, and the routes are set and then preloaded,
 * in that order. The last group does its work in the type checker rather than at run time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../kit/navigator';
import { registry } from '../kit/registry';
import { Message } from '../model/api/message';
import { initialBinding } from '../initial-binding';
import { resetTestApp, testRepos } from '../test-support/repos-test-support';
import { AppPages } from './app-pages';

beforeEach(async () => {
  const { repos } = await testRepos();
  initialBinding(repos);
  nav.setRoutes([...AppPages.routes]);
  // With the routes loaded up front, a test can read nav.top right after toNamed without waiting
  // for it.
  await nav.preloadRoutes();
});

afterEach(resetTestApp);

describe('AppPages.routes', () => {
  it('holds the twelve routes in order with their bindings and transitions', async () => {
    // A route carries its binding directly or behind a lazy load, so both kinds are resolved
    // before the comparison.
    const bindings = await Promise.all(
      AppPages.routes.map(async (r) => (r.load ? (await r.load()).binding : r.binding)),
    );
    // Order, class names and transitions are matched exactly, so moving a route or renaming a
    // binding class needs a change here too.
    expect(AppPages.routes.map((r, i) => [r.name, bindings[i]?.constructor.name, r.transition])).toEqual([
      ['/', 'SplashPageBinding', 'none'],
      ['/intro', 'IntroPageBinding', 'fade'],
      ['/intro/question', 'IntroQuestionPageBinding', 'slide'],
      ['/home', 'HomePageBinding', 'none'],
      ['/login', 'LoginPageBinding', 'slide'],
      ['/register', 'RegisterPageBinding', 'slide'],
      ['/account', 'AccountPageBingding', 'slide'],
      ['/general_info', 'GeneralInfoPageBingding', 'slide'],
      ['/donation_center', 'DonationCenterPageBingding', 'slide'],
      ['/settings', 'SettingsPageBingding', 'slide'],
      ['/home/news_details', 'MessageDetailsPageBinding', 'slide'],
      ['/home/vital', 'VitalPageBinding', 'slide'],
    ]);
  });

  it.each(AppPages.routes.map((r) => r.name))(
    'opening %s registers its controller, closing it removes it',
    (name) => {
      // The screen underneath must differ from the route under test, so "/home" is opened over "/"
      // and the others over "/home".
      nav.offAllNamed(name === '/home' ? '/' : '/home');
      void nav.toNamed(name);
      const entry = nav.top!;
      // Without this check, a route that owns nothing would pass, because the loops below would
      // have nothing to test.
      expect(entry.owned.length).toBeGreaterThan(0);
      for (const key of entry.owned) expect(registry.isRegistered(key)).toBe(true);

      // A copy, so the keys are still at hand whatever closing does to the entry's own list.
      const owned = [...entry.owned];
      nav.back();
      for (const key of owned) expect(registry.isRegistered(key)).toBe(false);
    },
  );
});

describe('message details without its message', () => {
  it.each([
    [{}, '/home'],
    [{ message: 'not a message' }, '/home'],
    [{ message: Message.fromJson({ messageId: 1, titel: 'T' }) }, '/home/news_details'],
  ])('opened with %j ends on %s', async (args, route) => {
    nav.offAllNamed('/home');
    // Malformed arguments get past the types only by a cast; the page must still cope.
    void nav.toNamed('/home/news_details', args as { message: Message });
    nav.markReady(nav.top!);
    // leaveRoute does its work in a microtask. One queued during markReady runs before the code
    // after this await, so the route is read once the leaving is done.
    await Promise.resolve();
    expect(nav.currentRoute).toBe(route);
  });
});

describe('route names and arguments', () => {
  it('are checked by the type checker: only the table names, each with its own arguments', () => {
    // Never run: `npm run typecheck` fails when one of these lines stops being an error.
    const checks = () => {
      // @ts-expect-error no such route
      void nav.toNamed('/nowhere');
      // @ts-expect-error the message is required
      void nav.toNamed('/home/news_details');
      // @ts-expect-error "/settings" takes no arguments
      void nav.offNamed('/settings', { showHome: true });
      // @ts-expect-error "showHome" is a truth value
      void nav.offAllNamed('/home', { showHome: 'yes' });
      // @ts-expect-error the period needs both ends
      void nav.toNamed('/home/vital', { from: '01.01.2024' });
      // These last two calls carry no expected error: they must compile, which shows that the
      // argument types accept correct use.
      void nav.toNamed('/home/vital', { from: '01.01.2024', to: '31.12.2024' });
      void nav.offAllNamed('/home');
    };
    // Calling checks would really navigate, so the test merely refers to it.
    expect(checks).toBeTypeOf('function');
  });
});
