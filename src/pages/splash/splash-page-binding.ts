/*
 * Puts a new splash controller into the registry whenever the splash route's dependencies are set
 * up.
 */
import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { SplashPageController } from './splash-page-controller';

export class SplashPageBinding implements Binding {
  dependencies(): void {
    registry.put(SplashPageController, new SplashPageController());
  }
}
