import { lazyPage } from '../kit/lazy-page';
import type { RouteDefinition } from '../kit/navigator';
import { AccountPageBingding } from '../pages/account/account-page-bingding';
import { LoginPageBinding } from '../pages/auth/login-page-binding';
import { RegisterPageBinding } from '../pages/auth/register-page-binding';
import { DonationCenterPageBingding } from '../pages/center/donation-center-page-bingding';
import { HomePageBinding } from '../pages/home/home-page-binding';
import { GeneralInfoPageBingding } from '../pages/infos/general-info-page-bingding';
import { IntroPageBinding } from '../pages/intro/intro-page-binding';
import { IntroQuestionPageBinding } from '../pages/intro/intro-question-page-binding';
import { MessageDetailsPageBinding } from '../pages/messages/message-details-page-binding';
import { SettingsPageBingding } from '../pages/settings/settings-page-bingding';
import { SplashPage } from '../pages/splash/splash-page';
import { SplashPageBinding } from '../pages/splash/splash-page-binding';
import { VitalPageBinding } from '../pages/donation/vital/vital-page-binding';

// Every page but the splash loads on first use (or in the background once the splash is up).
const AccountPage = lazyPage(
  () => import('../pages/account/account-page'),
  (m) => m.AccountPage,
);
const LoginPage = lazyPage(
  () => import('../pages/auth/login-page'),
  (m) => m.LoginPage,
);
const RegisterPage = lazyPage(
  () => import('../pages/auth/register-page'),
  (m) => m.RegisterPage,
);
const DonationCenterPage = lazyPage(
  () => import('../pages/center/donation-center-page'),
  (m) => m.DonationCenterPage,
);
const HomePage = lazyPage(
  () => import('../pages/home/home-page'),
  (m) => m.HomePage,
);
const GeneralInfoPage = lazyPage(
  () => import('../pages/infos/general-info-page'),
  (m) => m.GeneralInfoPage,
);
const IntroPage = lazyPage(
  () => import('../pages/intro/intro-page'),
  (m) => m.IntroPage,
);
const IntroQuestionPage = lazyPage(
  () => import('../pages/intro/intro-question-page'),
  (m) => m.IntroQuestionPage,
);
const MessageDetailsPage = lazyPage(
  () => import('../pages/messages/message-details-page'),
  (m) => m.MessageDetailsPage,
);
const SettingsPage = lazyPage(
  () => import('../pages/settings/settings-page'),
  (m) => m.SettingsPage,
);
const VitalPage = lazyPage(
  () => import('../pages/donation/vital/vital-page'),
  (m) => m.VitalPage,
);

/** The route names; arguments are noted where a route reads any. */
export const Routes = {
  splash: '/',
  intro: '/intro',
  introQuestion: '/intro/question',
  /** Argument "showHome": true to start on the start menu. */
  home: '/home',
  /** Argument "deepLink": the start link. */
  login: '/login',
  register: '/register',
  account: '/account',
  generalInfo: '/general_info',
  donationCenter: '/donation_center',
  settings: '/settings',
  /** Argument "message": the `Message` to show. */
  messageDetails: '/home/news_details',
  /** Arguments "from" and "to": the period as texts. */
  vital: '/home/vital',
} as const;

/** The app's named routes; opening one runs its binding, closing it removes what the binding registered. */
export class AppPages {
  static readonly routes: readonly RouteDefinition[] = [
    { name: Routes.splash, page: SplashPage, binding: new SplashPageBinding(), transition: 'none' },
    { name: Routes.intro, page: IntroPage, binding: new IntroPageBinding(), transition: 'fade' },
    {
      name: Routes.introQuestion,
      page: IntroQuestionPage,
      binding: new IntroQuestionPageBinding(),
      transition: 'slide',
    },
    { name: Routes.home, page: HomePage, binding: new HomePageBinding(), transition: 'none' },
    { name: Routes.login, page: LoginPage, binding: new LoginPageBinding(), transition: 'slide' },
    { name: Routes.register, page: RegisterPage, binding: new RegisterPageBinding(), transition: 'slide' },
    { name: Routes.account, page: AccountPage, binding: new AccountPageBingding(), transition: 'slide' },
    {
      name: Routes.generalInfo,
      page: GeneralInfoPage,
      binding: new GeneralInfoPageBingding(),
      transition: 'slide',
    },
    {
      name: Routes.donationCenter,
      page: DonationCenterPage,
      binding: new DonationCenterPageBingding(),
      transition: 'slide',
    },
    { name: Routes.settings, page: SettingsPage, binding: new SettingsPageBingding(), transition: 'slide' },
    {
      name: Routes.messageDetails,
      page: MessageDetailsPage,
      binding: new MessageDetailsPageBinding(),
      transition: 'slide',
    },
    { name: Routes.vital, page: VitalPage, binding: new VitalPageBinding(), transition: 'slide' },
  ];
}
