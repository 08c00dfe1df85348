/*
 * Puts a new sign-in controller into the registry, where LoginPageController.to looks it up.
 */
import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { LoginPageController } from './login-page-controller';

export class LoginPageBinding implements Binding {
  dependencies(): void {
    registry.put(LoginPageController, new LoginPageController());
  }
}
