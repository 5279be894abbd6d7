/**
 * A quiet-time timer whose deadline moves: `push` sets the deadline anew without touching the
 * timer that is already set, which, when it fires early, sets itself again for the time left.
 * A burst of changes (a drag, typing) thus costs one timer, not one per change.
 */
export class DeadlineTimer {
  private deadline = 0;
  /** when the timer that is set fires */
  private firesAt = 0;
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly task: () => void) {}

  /** Runs the task `delayMs` after now, unless pushed again or cancelled first. */
  push(delayMs: number): void {
    this.deadline = Date.now() + delayMs;
    // a later deadline keeps the timer; only an earlier one than it is set for needs another
    if (this.handle !== undefined && this.deadline >= this.firesAt) return;
    clearTimeout(this.handle);
    this.arm(delayMs);
  }

  /** Whether the task is waiting to run. */
  get pending(): boolean {
    return this.handle !== undefined;
  }

  cancel(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
  }

  private arm(delayMs: number): void {
    this.firesAt = Date.now() + delayMs;
    this.handle = setTimeout(this.fire, delayMs);
  }

  private readonly fire = () => {
    const left = this.deadline - Date.now();
    if (left > 0) {
      this.arm(left);
      return;
    }
    this.handle = undefined;
    this.task();
  };
}
