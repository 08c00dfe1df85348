import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { nav, NavigatorView, ScreenScaler } from './kit';

function StartPage() {
  return <div data-testid="start-page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
}

nav.setRoutes([{ name: '/', page: StartPage, transition: 'none' }]);
nav.offAllNamed('/');

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ScreenScaler>
      <NavigatorView />
    </ScreenScaler>
  </StrictMode>,
);
