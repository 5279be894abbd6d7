/**
 * Remembers the last reading of a gesture value and turns each new reading into a change:
 * the difference for points and angles, the ratio for scale factors.
 */
export class ValueUpdater<T> {
  constructor(
    private readonly rule: (previous: T, next: T) => T,
    public value: T,
  ) {}

  /** The change from the stored reading to `next`; `next` becomes the stored reading. */
  update(next: T): T {
    const change = this.rule(this.value, next);
    this.value = next;
    return change;
  }
}
