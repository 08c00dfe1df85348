import { observer } from 'mobx-react-lite';
import { lazy, Suspense, type CSSProperties } from 'react';
import { AppLocalizationDelegate } from './generated/l10n';
import { locale } from './kit/locale';
import { nav } from './kit/navigator';
import { NavigatorView } from './kit/navigator-view';
import { ScreenScaler } from './kit/screen-scaler';
import type { Repos } from './repos/repos';
import { AppPages } from './routes/app-pages';
import { ToastHost } from './vllibrary/widgets/toast-host';
import { initialBinding, type ServiceEntry } from './initial-binding';

// Previews of the shared controls ("?gallery=NAME"), fetched only when asked for; a development
// tool, so a production build leaves it out altogether.
const WidgetGallery = import.meta.env.DEV
  ? lazy(() => import('./gallery/widget-gallery').then((module) => ({ default: module.WidgetGallery })))
  : null;
const galleryRequested = () =>
  WidgetGallery !== null &&
  typeof window !== 'undefined' &&
  new URLSearchParams(window.location.search).has('gallery');

export const localizationDelegate = new AppLocalizationDelegate();

/** The supported locale for a language code: itself when supported, else the first one (English). */
export function resolveUiLocale(languageCode: string): string {
  const supported: readonly string[] = localizationDelegate.supportedLocales;
  return supported.includes(languageCode) ? languageCode : supported[0];
}

/** The light theme, always: the app has no dark one. */
export const appTheme = {
  '--primary-color': '#D20A11',
  '--secondary-color': '#2D2D2D',
  '--unselected-control-color': '#D20A11',
  '--screen-background': '#F5F9FC',
  '--focus-color': '#797777',
  '--app-bar-background': '#FFFFFF',
  colorScheme: 'light',
} as CSSProperties;

let started: Repos | undefined;

/**
 * What the root does once, when it is first built: the services are registered, and "/" opens. The
 * start has loaded the donor's language already; `AppService` owns it from its registration on.
 */
export function startRootApp(repos: Repos, services?: ServiceEntry[]): void {
  if (started === repos) return;
  started = repos;
  initialBinding(repos, services);
  nav.setRoutes([...AppPages.routes]);
  // The gallery stands alone: no start, so nothing navigates away from it.
  if (!galleryRequested()) nav.offAllNamed('/');
}

/** Forgets the first build; for tests. */
export function resetRootApp(): void {
  started = undefined;
}

export interface MyAppProps {
  repos: Repos;
  /** The services to register; the app's own unless given (tests). */
  services?: ServiceEntry[];
}

/** The root: light theme, the resolved locale, the 393 x 852 scaler with the navigator and the toasts. */
export const MyApp = observer(function MyApp({ repos, services }: MyAppProps) {
  startRootApp(repos, services);
  return (
    <div lang={resolveUiLocale(locale.languageCode)} style={{ display: 'contents', ...appTheme }}>
      <ScreenScaler>
        {WidgetGallery && galleryRequested() && (
          <Suspense fallback={null}>
            <WidgetGallery />
          </Suspense>
        )}
        <NavigatorView />
        <ToastHost />
      </ScreenScaler>
    </div>
  );
});
