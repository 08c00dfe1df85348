/*
 * Registers a new account controller in the registry, where AccountPageController.to looks it up
 * for the page.
 */
import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { AccountPageController } from './account-page-controller';

export class AccountPageBingding implements Binding {
  dependencies(): void {
    registry.put(AccountPageController, new AccountPageController());
  }
}
