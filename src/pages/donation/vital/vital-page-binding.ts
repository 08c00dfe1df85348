import type { Binding } from '../../../kit/controller';
import { registry } from '../../../kit/registry';
import { VitalPageController } from './vital-page-controller';

/** "/home/vital": a new controller per opening; the route removes it when it closes. */
export class VitalPageBinding implements Binding {
  dependencies(): void {
    registry.put(VitalPageController, new VitalPageController());
  }
}
