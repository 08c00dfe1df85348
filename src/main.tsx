import { main, type StartUpUi } from './start-up';
import './styles/global.css';

// React and the app's views arrive beside the start's own work (the object store, the donor's
// language) instead of ahead of it; the page fetches their chunk together with this one.
const ui: Promise<StartUpUi> = import('./app-root').then(({ appRoot }) => appRoot());

void main({
  render: (repos) => void ui.then((root) => root.render(repos)),
  fail: (error) => void ui.then((root) => root.fail(error)),
});
