// React's own task scheduler (a dependency of react-dom): only what the start-up uses
declare module 'scheduler' {
  /** How often a render yields, per second (0 to 125); 0 gives back the scheduler's own pace. */
  export function unstable_forceFrameRate(framesPerSecond: number): void;
}
