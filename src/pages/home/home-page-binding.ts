import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { HomeNavigation } from '../../services/home-navigation';
import { HomePageController } from './home-page-controller';
import { HubNavigation } from './hub-navigation';
import { StartMenuPageController } from './widget/start-menu-page-controller';

/** Registers the hub and the start menu's controller; both go when "/home" is removed. */
export class HomePageBinding implements Binding {
  dependencies(): void {
    registry.put(HomePageController, new HomePageController());
    // The start menu is built with the home screen, so its controller lives as long as the route.
    registry.put(StartMenuPageController, new StartMenuPageController());
    // Stays after "/home" goes: push messages still open their overlays.
    registry.put(HomeNavigation, new HubNavigation(), { permanent: true });
  }
}
