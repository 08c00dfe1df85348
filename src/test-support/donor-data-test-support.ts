import { reaction } from 'mobx';
import { vi } from 'vitest';
import { DonorData, type DonorDataPart } from '../services/donor-data';

/** A spy called at every change signalled for `part`, as a screen that shows that part reloads. */
export function watchDonorData(part: DonorDataPart) {
  const spy = vi.fn();
  reaction(
    () => DonorData.to.version(part),
    () => spy(),
  );
  return spy;
}
