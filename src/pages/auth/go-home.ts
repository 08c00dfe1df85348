import { nav } from '../../kit/navigator';
import { HomePageController } from '../home/home-page-controller';

function showStartMenuIfOpen(): void {
  if (HomePageController.isRegistered()) HomePageController.to.showStartMenu();
}

/** The home button of the sign-in and registration screens: back to the home screen's start menu. */
export function goHome(): void {
  nav.back();
  if (HomePageController.isRegistered()) {
    HomePageController.to.showStartMenu();
    return;
  }
  // Runs when that home route is closed again, as the kit completes a navigation only then.
  void nav.offAllNamed('/home', { showHome: true }).then(showStartMenuIfOpen);
}

/** After a sign-in: the home screen below shows its start menu, or "/home" opens as the only route. */
export function goHomeAfterSignIn(): void {
  if (HomePageController.isRegistered()) {
    nav.back();
    HomePageController.to.showStartMenu();
    setTimeout(showStartMenuTutorial, 1000);
    return;
  }
  void nav.offAllNamed('/home').then(showStartMenuIfOpen);
}

function showStartMenuTutorial(): void {
  if (HomePageController.isRegistered()) HomePageController.to.showTutorial();
}
