import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './my-app';
import { StartErrorScreen } from './start-error-screen';
import { main } from './start-up';
import './styles/global.css';

const root = createRoot(document.getElementById('root')!);

void main({
  render: (repos) =>
    root.render(
      <StrictMode>
        <MyApp repos={repos} />
      </StrictMode>,
    ),
  fail: (error) => root.render(<StartErrorScreen error={error} />),
});
