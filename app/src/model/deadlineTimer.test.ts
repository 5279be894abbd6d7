/*
 * Runs DeadlineTimer on Vitest's fake clock, which moves Date.now and setTimeout together, so
 * delays are checked to the millisecond without waiting. One test pushes the deadline later again
 * and again; the other pulls it earlier and then cancels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeadlineTimer } from './deadlineTimer';

describe('DeadlineTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, the delay after the last push, however many pushes came before', () => {
    const task = vi.fn();
    const timer = new DeadlineTimer(task);
    for (let i = 0; i < 50; i += 1) {
      timer.push(100);
      vi.advanceTimersByTime(10);
    }
    // the last push was at 490 ms: nothing until 590 ms
    expect(task).not.toHaveBeenCalled();
    // The loop ends at 500 ms, so 89 ms more reaches 589, one short of the deadline.
    vi.advanceTimersByTime(89);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    expect(timer.pending).toBe(false);
    // a burst keeps one timer, not one per push
    timer.push(100);
    timer.push(100);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('follows a shorter delay, and a cancel stops it', () => {
    const task = vi.fn();
    const timer = new DeadlineTimer(task);
    timer.push(500);
    timer.push(20);
    vi.advanceTimersByTime(19);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // Going past 500 ms shows that the replaced longer timer does not run the task again.
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    timer.push(100);
    timer.cancel();
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
