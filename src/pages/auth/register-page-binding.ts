/*
 * Creates the registration controller and puts it in the registry, where RegisterPageController.to
 * finds it.
 */
import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { RegisterPageController } from './register-page-controller';

export class RegisterPageBinding implements Binding {
  dependencies(): void {
    registry.put(RegisterPageController, new RegisterPageController());
  }
}
