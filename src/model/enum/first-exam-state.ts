/** State of a booked first-examination appointment; `value` is the portal's progress code. */
export class FirstExamState {
  static readonly invalid = new FirstExamState('invalid', '0');
  static readonly open = new FirstExamState('open', '2');
  static readonly confirmed = new FirstExamState('confirmed', '3');
  static readonly values: readonly FirstExamState[] = [
    FirstExamState.invalid,
    FirstExamState.open,
    FirstExamState.confirmed,
  ];

  private constructor(
    readonly name: 'invalid' | 'open' | 'confirmed',
    readonly value: string,
  ) {}

  /** "2" is open, "3" confirmed, every other answer invalid. */
  static fromProgress(progress: string): FirstExamState {
    if (progress === FirstExamState.open.value) return FirstExamState.open;
    if (progress === FirstExamState.confirmed.value) return FirstExamState.confirmed;
    return FirstExamState.invalid;
  }
}
