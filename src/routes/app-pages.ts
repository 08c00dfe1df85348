/*
 * Defines the app's paths once and derives both the compile-time and the run-time side of
 * navigation from them. The path constants give a union of names, the names give a table of
 * argument types, and that table is merged into the navigator's own types, so a wrong name or
 * argument fails to compile. The route list then ties each name to a page, a binding and a
 * transition. Apart from the splash, pages and bindings are reached through dynamic imports that
 * start when a route's `load` is called.
 */
import type { RouteContent, RouteDefinition } from '../kit/navigator';
import type { Message } from '../model/api/message';
import { SplashPage } from '../pages/splash/splash-page';
import { SplashPageBinding } from '../pages/splash/splash-page-binding';

/** A route's page and binding, from their two modules (which arrive as the route's chunk). */
function route<P, B>(
  page: Promise<P>,
  binding: Promise<B>,
  pick: (page: P, binding: B) => RouteContent,
): Promise<RouteContent> {
  // Both imports are already under way when they arrive here as arguments, so the two modules load
  // side by side. If either fails, the returned promise rejects and `pick` is not called.
  return Promise.all([page, binding]).then(([p, b]) => pick(p, b));
}

/** The route names. */
export const Routes = {
  splash: '/',
  intro: '/intro',
  introQuestion: '/intro/question',
  home: '/home',
  login: '/login',
  register: '/register',
  account: '/account',
  generalInfo: '/general_info',
  donationCenter: '/donation_center',
  settings: '/settings',
  messageDetails: '/home/news_details',
  vital: '/home/vital',
} as const;

/**
 * The union of the path texts, '/' | '/intro' | and so on. It depends on the `as const` above;
 * without it the values would widen to `string` and any text would pass as a route name.
 */
export type AppRouteName = (typeof Routes)[keyof typeof Routes];

/** The routes that read arguments, with them; every other route takes none. */
interface RouteArgumentTypes {
  /** True to start on the start menu. */
  [Routes.home]: { showHome?: boolean };
  /** The start link. */
  [Routes.login]: { deepLink?: URL | string };
  /**
   * Required, so opening the page without a message does not compile. The type is gone at run
   * time, so the page still has to cope with a missing or wrong value.
   */
  [Routes.messageDetails]: { message: Message };
  /** The period as texts. */
  [Routes.vital]: { from: string; to: string };
}

/**
 * Gives every name an entry: '/login' maps to `{ deepLink?: URL | string }`, while '/settings' is
 * no key of `RouteArgumentTypes` and maps to `undefined`, meaning no arguments. A new route that
 * reads arguments needs its line in that interface, or it is typed as taking none.
 */
export type AppRouteTable = {
  [N in AppRouteName]: N extends keyof RouteArgumentTypes ? RouteArgumentTypes[N] : undefined;
};

/**
 * Declaration merging adds the names to the navigator's `RouteTable` without the kit importing
 * anything from the app. The path must resolve to the same module that callers import `nav` from.
 */
declare module '../kit/navigator' {
  // The kit's navigator takes these names, each with its arguments.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteTable extends AppRouteTable {}
}

/**
 * The app's named routes; every one but the splash loads with its chunk the first time it opens.
 * Opening one runs its binding, closing it removes what the binding registered.
 */
export class AppPages {
  /**
   * The element type rejects an unknown name but does not notice a missing route; the test that
   * lists the whole table does. That test also fixes the order.
   */
  static readonly routes: readonly RouteDefinition<AppRouteName>[] = [
    { name: Routes.splash, page: SplashPage, binding: new SplashPageBinding(), transition: 'none' },
    {
      name: Routes.intro,
      transition: 'fade',
      // The imports sit inside a function, so nothing is fetched while the table is built. The
      // literal paths let a bundler split the modules into chunks.
      load: () =>
        route(import('../pages/intro/intro-page'), import('../pages/intro/intro-page-binding'), (p, b) => ({
          page: p.IntroPage,
          binding: new b.IntroPageBinding(),
        })),
    },
    {
      name: Routes.introQuestion,
      transition: 'slide',
      // `p` and `b` are the module objects, typed from the import paths, so renaming an exported
      // page or binding class shows up here as a compile error.
      load: () =>
        route(
          import('../pages/intro/intro-question-page'),
          import('../pages/intro/intro-question-page-binding'),
          (p, b) => ({ page: p.IntroQuestionPage, binding: new b.IntroQuestionPageBinding() }),
        ),
    },
    {
      name: Routes.home,
      transition: 'none',
      // Each call of `load` makes a new binding, while a repeated `import()` gives the module
      // already loaded. A binding should therefore not count on being the only instance of its
      // class.
      load: () =>
        route(import('../pages/home/home-page'), import('../pages/home/home-page-binding'), (p, b) => ({
          page: p.HomePage,
          binding: new b.HomePageBinding(),
        })),
    },
    {
      name: Routes.login,
      transition: 'slide',
      load: () =>
        route(import('../pages/auth/login-page'), import('../pages/auth/login-page-binding'), (p, b) => ({
          page: p.LoginPage,
          binding: new b.LoginPageBinding(),
        })),
    },
    {
      name: Routes.register,
      transition: 'slide',
      load: () =>
        route(
          import('../pages/auth/register-page'),
          import('../pages/auth/register-page-binding'),
          (p, b) => ({ page: p.RegisterPage, binding: new b.RegisterPageBinding() }),
        ),
    },
    {
      name: Routes.account,
      transition: 'slide',
      load: () =>
        route(
          import('../pages/account/account-page'),
          import('../pages/account/account-page-bingding'),
          (p, b) => ({ page: p.AccountPage, binding: new b.AccountPageBingding() }),
        ),
    },
    {
      name: Routes.generalInfo,
      transition: 'slide',
      load: () =>
        route(
          import('../pages/infos/general-info-page'),
          import('../pages/infos/general-info-page-bingding'),
          (p, b) => ({ page: p.GeneralInfoPage, binding: new b.GeneralInfoPageBingding() }),
        ),
    },
    {
      name: Routes.donationCenter,
      transition: 'slide',
      load: () =>
        route(
          import('../pages/center/donation-center-page'),
          import('../pages/center/donation-center-page-bingding'),
          (p, b) => ({ page: p.DonationCenterPage, binding: new b.DonationCenterPageBingding() }),
        ),
    },
    {
      name: Routes.settings,
      transition: 'slide',
      load: () =>
        route(
          import('../pages/settings/settings-page'),
          import('../pages/settings/settings-page-bingding'),
          (p, b) => ({ page: p.SettingsPage, binding: new b.SettingsPageBingding() }),
        ),
    },
    {
      name: Routes.messageDetails,
      transition: 'slide',
      // `load` takes no parameters: the message is no part of loading, so the same chunk serves
      // every message.
      load: () =>
        route(
          import('../pages/messages/message-details-page'),
          import('../pages/messages/message-details-page-binding'),
          (p, b) => ({ page: p.MessageDetailsPage, binding: new b.MessageDetailsPageBinding() }),
        ),
    },
    {
      name: Routes.vital,
      transition: 'slide',
      // The path and the module folder are independent: '/home/vital' has its page under
      // `pages/donation/vital`.
      load: () =>
        route(
          import('../pages/donation/vital/vital-page'),
          import('../pages/donation/vital/vital-page-binding'),
          (p, b) => ({ page: p.VitalPage, binding: new b.VitalPageBinding() }),
        ),
    },
  ];
}
