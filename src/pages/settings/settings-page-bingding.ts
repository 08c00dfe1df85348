/*
 * Puts a newly built settings controller into the registry whenever `dependencies` runs, for
 * lookup by its class.
 */
import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { SettingsPageController } from './settings-page-controller';

export class SettingsPageBingding implements Binding {
  dependencies(): void {
    registry.put(SettingsPageController, new SettingsPageController());
  }
}
