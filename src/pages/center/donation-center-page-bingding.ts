/*
 * Registers a new donation centre controller under its class, the key by which
 * `DonationCenterPageController.to` finds it.
 */
import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { DonationCenterPageController } from './donation-center-page-controller';

export class DonationCenterPageBingding implements Binding {
  dependencies(): void {
    registry.put(DonationCenterPageController, new DonationCenterPageController());
  }
}
