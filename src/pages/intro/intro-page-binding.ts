/*
 * Puts a new intro controller into the registry, where `IntroPageController.to` finds it.
 */
import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { IntroPageController } from './intro-page-controller';

export class IntroPageBinding implements Binding {
  dependencies(): void {
    registry.put(IntroPageController, new IntroPageController());
  }
}
