/** A bookable first-examination time, kept as the portal lists it. */
export class FirstExamTime {
  constructor(readonly time: string) {}

  /** "HH:mm:ss" becomes "HH:mm"; any other text stays as it is. */
  get displayTime(): string {
    return this.time.length === 8 ? this.time.slice(0, 5) : this.time;
  }
}
