/*
 * Renders the home screen and ties its side effects to the time it is mounted. The hub controller
 * holds the shared state: its viewStackIndex decides which of three stacked views is visible, and
 * its tutorial events start the coach marks. Hidden views stay mounted and are only styled away,
 * while the drawer is mounted afresh each time it opens. The tutorial overlay arrives
 * asynchronously, so its effect handles both an overlay already open and one still loading when
 * the screen goes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { AppService } from '../../services/app-service';
import { UserService } from '../../services/user-service';
import { Log } from '../../vllibrary/log';
import { HomePageController, HomeView } from './home-page-controller';
import { observeHomeLifecycle } from './home-lifecycle';
import styles from './home-page.module.css';
import { showHomeTutorial } from './home-tutorial';
import { useKeyboardVisible } from './use-keyboard-visible';
import { DrawerPage } from './widget/drawer-page';
import { HomeAppBar } from './widget/home-app-bar';
import { HomeBottomBar, IdCardButton } from './widget/home-bottom-bar';
import { HomeViewPage } from './widget/home-view-page';
import { StartMenuPage } from './widget/start-menu-page';
import { FirstAppointmentDePage, FirstAppointmentPage } from './widget/hosted-pages';

/** The questionnaire country that books a first examination in four steps. */
const FIRST_EXAM_COUNTRY_ID = '3';

function logError(method: string, error: unknown): void {
  Log.e(`catchError error: ${String(error)}`, { tag: `HomePage.${method}` });
}

/** Runs the tutorial: the just-registered flag goes at once, the shown flag on the overlay's reports. */
function startTutorial(controller: HomePageController): Promise<{ destroy(): void }> {
  const app = AppService.to;
  // Not awaited, so the overlay opens without waiting for this write; a rejection ends in the log
  // instead of going unhandled.
  app.setNewRegister(false).catch((error: unknown) => logError('startTutorial', error));
  return showHomeTutorial(
    { idCard: () => controller.idCardKey.current, appointment: () => controller.appointmentKey.current },
    () => void app.setTutorialShown().catch((error: unknown) => logError('startTutorial', error)),
  );
}

/** Shows the tutorial on each event of the hub while it is due; removes an open overlay with the screen. */
function useTutorial(controller: HomePageController): void {
  useEffect(() => {
    // Tells the pending promise below whether the effect is still mounted when the overlay
    // arrives.
    let live = true;
    let overlay: { destroy(): void } | undefined;
    const stop = controller.tutorialEvents.listen(() => {
      const app = AppService.to;
      if (!app.isNewRegister() || app.isTutorialShown()) return;
      startTutorial(controller)
        .then((shown) => {
          // After an unmount the cleanup has already run and found no overlay, so a late one must
          // be destroyed here or it would stay over the next screen.
          if (live) overlay = shown;
          else shown.destroy();
        })
        .catch((error: unknown) => logError('useTutorial', error));
    });
    return () => {
      live = false;
      stop();
      overlay?.destroy();
    };
  }, [controller]);
}

const FirstAppointmentView = observer(function FirstAppointmentView() {
  // A country that is not set compares as undefined and so gets FirstAppointmentPage, like each id
  // other than '3'.
  const View: ComponentType<{ shown: boolean }> =
    UserService.to.questionnaireCountry?.id === FIRST_EXAM_COUNTRY_ID
      ? FirstAppointmentDePage
      : FirstAppointmentPage;
  // The page is mounted even while another view is visible, so `shown` is how it learns that it is
  // on display.
  return <View shown={HomePageController.to.viewStackIndex === HomeView.firstAppointment} />;
});

const Views = observer(function Views() {
  const index = HomePageController.to.viewStackIndex;
  // The position in this array is the view's number, compared with viewStackIndex; reordering it
  // changes which view an index shows. With index 1, view 1 has no aria-hidden attribute and views
  // 0 and 2 are hidden.
  const views: ComponentType[] = [StartMenuPage, HomeViewPage, FirstAppointmentView];
  return (
    <>
      {views.map((View, i) => (
        <div
          key={i}
          className={`${styles.view} ${i === index ? '' : styles.hidden}`}
          data-testid={`home-view-${i}`}
          aria-hidden={i !== index || undefined}
        >
          <View />
        </div>
      ))}
    </>
  );
});

/** The screen of "/home": app bar, drawer, the three views, the ID-card button and the tab bar. */
export const HomePage = observer(function HomePage() {
  const controller = HomePageController.to;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const keyboardVisible = useKeyboardVisible();
  // The empty dependency list runs this once per mount, and the arrow passes the call's result to
  // React as the effect's cleanup.
  useEffect(() => observeHomeLifecycle(), []);
  useTutorial(controller);
  return (
    <div className={styles.page} data-testid="home-page" data-view={controller.viewStackIndex}>
      <HomeAppBar openDrawer={() => setDrawerOpen(true)} />
      <main className={styles.body}>
        <Views />
      </main>
      <HomeBottomBar />
      <IdCardButton hidden={keyboardVisible} />
      {drawerOpen && <DrawerPage close={() => setDrawerOpen(false)} />}
    </div>
  );
});
