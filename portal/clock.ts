// The portal's "now": the machine's clock, or a clock that starts at a chosen instant and runs on
// from there, so tests and the demo can play any day and the seed is built around it.
export class PortalClock {
  private offsetMs = 0;

  constructor(
    startAt?: Date,
    private fixed?: () => Date,
  ) {
    if (startAt) this.set(startAt);
  }

  readonly now = (): Date => (this.fixed ? this.fixed() : new Date(Date.now() + this.offsetMs));

  /** Moves the clock to an instant; it runs on from there. */
  set(at: Date): void {
    this.fixed = undefined;
    this.offsetMs = at.getTime() - Date.now();
  }
}

/** An instant from an ISO text or epoch milliseconds; undefined when it is none. */
export function parseInstant(value: unknown): Date | undefined {
  const date =
    typeof value === 'number' ? new Date(value) : typeof value === 'string' ? new Date(value) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}
