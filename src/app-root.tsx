import { createRoot } from 'react-dom/client';
import { preloadFonts } from './common/resource/fonts/font';
import { preloadAllMessages } from './generated/intl/messages-all';
import { nav } from './kit/navigator';
import { MyApp } from './my-app';
import type { StartUpUi } from './start-up';

/**
 * The page's one root: the app once the start is done, or the error screen of a failed start. The
 * views' ids (`useId`) are unique within a root, so nothing draws into a second one.
 */
export function appRoot(): StartUpUi {
  const root = createRoot(document.getElementById('root')!);
  return {
    render: (repos) => {
      root.render(<MyApp repos={repos} />);
      // The other screens, languages and font faces load while the splash is up, so they open at
      // once later.
      setTimeout(() => void Promise.all([nav.preloadRoutes(), preloadAllMessages(), preloadFonts()]), 300);
    },
    // A failed start is rare, so its screen is not part of the first load.
    fail: (error) =>
      void import('./start-error-screen').then(({ StartErrorScreen }) =>
        root.render(<StartErrorScreen error={error} />),
      ),
  };
}
