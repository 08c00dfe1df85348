import { CheckPermissionEvent } from '../../model/events/check-permission-event';
import { platform } from '../../platform/platform';
import { PushService } from '../../push/push-service';
import { AppService } from '../../services/app-service';
import { DonorData } from '../../services/donor-data';
import { Log } from '../../vllibrary/log';
import { HomePageController } from './home-page-controller';

function quietly(method: string, run: () => Promise<unknown> | void): void {
  try {
    void Promise.resolve(run()).catch((error: unknown) =>
      Log.e(`catchError error: ${String(error)}`, { tag: `HomePage.${method}` }),
    );
  } catch (error) {
    Log.e(`catchError error: ${String(error)}`, { tag: `HomePage.${method}` });
  }
}

export function onHomePaused(): void {
  if (AppService.isRegistered()) AppService.to.wasPaused = true;
}

/**
 * A return to the foreground. After a pause: the hub's reload and the permission re-checks (the
 * screens that show the permission follow the event). Every time: the starting push, the app version
 * and an open first-examination booking (the four-step booking follows the signal), each on its own.
 */
export function onHomeResumed(): void {
  if (AppService.isRegistered() && AppService.to.wasPaused) {
    const app = AppService.to;
    app.wasPaused = false;
    if (HomePageController.isRegistered()) quietly('reloadData', () => HomePageController.to.reloadData());
    app.eventBus.post(new CheckPermissionEvent());
  }
  if (PushService.isRegistered()) quietly('checkPush', () => PushService.to.checkPush());
  if (HomePageController.isRegistered())
    quietly('checkAppVersion', () => HomePageController.to.checkAppVersion());
  // The visitor may have confirmed the booking by mail meanwhile.
  DonorData.to.changed('firstExamBooking');
}

/** Observes the app's life cycle from the home screen's creation to its disposal; returns the removal. */
export function observeHomeLifecycle(): () => void {
  const lifecycle = platform().lifecycle;
  const stopPause = lifecycle.onPause(onHomePaused);
  const stopResume = lifecycle.onResume(onHomeResumed);
  return () => {
    stopPause();
    stopResume();
  };
}
