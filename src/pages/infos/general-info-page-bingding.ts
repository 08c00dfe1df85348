/*
 * Puts a new general-info controller into the registry, where the page finds it through
 * `GeneralInfoPageController.to`.
 */
import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { GeneralInfoPageController } from './general-info-page-controller';

export class GeneralInfoPageBingding implements Binding {
  dependencies(): void {
    registry.put(GeneralInfoPageController, new GeneralInfoPageController());
  }
}
