import type { Center } from './center';

/** The centre-change call's answer: the current centre (none when the portal sends none) and those to change to. */
export class ChooseCenterWrapper {
  constructor(
    readonly currentCenter: Center | null,
    readonly possibleCenters: readonly Center[],
  ) {}
}
