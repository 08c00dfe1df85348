import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadAllMessages } from './generated/intl/messages-all';
import { nav } from './kit/navigator';
import { MyApp } from './my-app';
import { StartErrorScreen } from './start-error-screen';
import { main } from './start-up';
import './styles/global.css';

const root = createRoot(document.getElementById('root')!);

void main({
  render: (repos) => {
    root.render(
      <StrictMode>
        <MyApp repos={repos} />
      </StrictMode>,
    );
    // The other screens and languages load while the splash is up, so they open at once later.
    setTimeout(() => void Promise.all([nav.preloadRoutes(), preloadAllMessages()]), 300);
  },
  fail: (error) => root.render(<StartErrorScreen error={error} />),
});
