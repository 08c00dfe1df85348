import { nav } from '../../kit/navigator';
import { HomeNavigation } from '../../services/home-navigation';

const home = (): HomeNavigation | null => (HomeNavigation.isRegistered() ? HomeNavigation.to : null);
const isHomeOpen = () => home()?.isHomeOpen ?? false;

function showStartMenuIfOpen(): void {
  home()?.showStartMenu();
}

/** The home button of the sign-in and registration screens: back to the home screen's start menu. */
export function goHome(): void {
  nav.back();
  if (isHomeOpen()) {
    home()?.showStartMenu();
    return;
  }
  // Runs when that home route is closed again, as the kit completes a navigation only then.
  void nav.offAllNamed('/home', { showHome: true }).then(showStartMenuIfOpen);
}

/** After a sign-in: the home screen below shows its start menu, or "/home" opens as the only route. */
export function goHomeAfterSignIn(): void {
  if (isHomeOpen()) {
    nav.back();
    home()?.showStartMenu();
    setTimeout(showStartMenuTutorial, 1000);
    return;
  }
  void nav.offAllNamed('/home').then(showStartMenuIfOpen);
}

function showStartMenuTutorial(): void {
  home()?.showTutorial();
}
