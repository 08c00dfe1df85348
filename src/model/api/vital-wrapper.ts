import type { BloodPressure } from './blood-pressure';
import type { Bmi } from './bmi';
import type { Weight } from './weight';

/** Vital values of a period, each list in the portal's order. */
export class VitalWrapper {
  constructor(
    readonly bloodPressures: readonly BloodPressure[],
    readonly weights: readonly Weight[],
    readonly bmis: readonly Bmi[],
  ) {}
}
