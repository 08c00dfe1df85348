/*
 * Puts a fresh details controller into the registry, where the page looks it up through
 * `MessageDetailsPageController.to` while it renders.
 */
import type { Binding } from '../../kit/controller';
import { registry } from '../../kit/registry';
import { MessageDetailsPageController } from './message-details-page-controller';

export class MessageDetailsPageBinding implements Binding {
  dependencies(): void {
    registry.put(MessageDetailsPageController, new MessageDetailsPageController());
  }
}
