/*
 * Checks when the manager loads, shows and drops app-open ads, using a fake network and a clock
 * that the tests move by hand. A test starts the manager, flushes so that the load request is
 * reached, then answers that request and counts what was shown. Closing the ad makes the manager
 * request the next one, which waits for a later return to the foreground.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AdRequestSettings, AppOpenAdNetwork } from '../platform/ads';
import { AD_MAX_AGE_MS, AppOpenAdManager } from './AppOpenAdManager';

// a fake ad network: each load waits until the test answers it
class FakeNetwork implements AppOpenAdNetwork {
  /**
   * Holds only unanswered loads, since answer() removes the one it resolves; its length therefore
   * tells whether a request is pending.
   */
  loads: ((ok: boolean) => void)[] = [];
  shown = 0;
  settings: AdRequestSettings[] = [];
  private dismissListeners = new Set<() => void>();
  initialize = async () => {};
  load = () => new Promise<boolean>((resolve) => this.loads.push(resolve));
  /**
   * Resolves at once while the ad still counts as showing; only close() ends that.
   */
  show = async () => {
    this.shown += 1;
  };
  onDismissed(listener: () => void) {
    this.dismissListeners.add(listener);
    return () => this.dismissListeners.delete(listener);
  }
  setRequestSettings = async (s: AdRequestSettings) => void this.settings.push(s);
  /** the user closes the shown ad */
  close() {
    for (const l of this.dismissListeners) l();
  }
  /** answers the oldest pending load */
  async answer(ok: boolean) {
    const next = this.loads.shift();
    if (!next) throw new Error('no load pending');
    next(ok);
    await flush();
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, so the manager's chain of awaits has
 * advanced before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let network: FakeNetwork;
let clock: number;
let manager: AppOpenAdManager;

beforeEach(() => {
  network = new FakeNetwork();
  clock = 1_000_000;
  // The closure reads the variable at each call, so a test ages an ad by changing clock.
  manager = new AppOpenAdManager(network, () => clock);
});

describe('app-open ads', () => {
  it('loads at start and shows the ad as soon as it has loaded, once', async () => {
    // Not awaited: start() settles only after its load is answered, which happens further down.
    void manager.start();
    await flush();
    expect(network.loads).toHaveLength(1);
    expect(network.shown).toBe(0);
    await network.answer(true);
    expect(network.shown).toBe(1);
    expect(manager.status).toEqual({ loaded: false, loading: false, showing: true });
  });

  it('after one closes loads the next, which the next return to the foreground shows', async () => {
    void manager.start();
    await flush();
    await network.answer(true);
    network.close();
    // No flush is needed, because the dismissal reaches network.load() synchronously.
    expect(network.loads).toHaveLength(1);
    await network.answer(true);
    expect(network.shown).toBe(1);
    await manager.onForeground();
    expect(network.shown).toBe(2);
  });

  it('on return with none loaded starts loading and shows nothing, even when it loads', async () => {
    void manager.start();
    await flush();
    await network.answer(false);
    await manager.onForeground();
    expect(network.loads).toHaveLength(1);
    // a second return while loading does not load twice
    await manager.onForeground();
    expect(network.loads).toHaveLength(1);
    await network.answer(true);
    expect(network.shown).toBe(0);
    await manager.onForeground();
    expect(network.shown).toBe(1);
  });

  it.each([
    { age: AD_MAX_AGE_MS, shows: true },
    { age: AD_MAX_AGE_MS + 1, shows: false },
  ])('an ad loaded $age ms before the return is shown: $shows', async ({ age, shows }) => {
    void manager.start();
    await flush();
    await network.answer(true);
    network.close();
    await network.answer(true);
    clock += age;
    await manager.onForeground();
    // The limit itself still counts as fresh: at exactly AD_MAX_AGE_MS the second ad is shown, one
    // millisecond later the count stays at 1.
    expect(network.shown).toBe(shows ? 2 : 1);
    // an old one is dropped and a new one is loading, not shown
    expect(network.loads).toHaveLength(shows ? 0 : 1);
    expect(manager.status.loaded).toBe(false);
  });

  it('shows nothing on return while one is showing', async () => {
    void manager.start();
    await flush();
    await network.answer(true);
    await manager.onForeground();
    expect(network.shown).toBe(1);
    // The showing check comes first; otherwise the already consumed ad would look like none loaded
    // and start a request.
    expect(network.loads).toHaveLength(0);
  });

  it('passes the request settings to the network', async () => {
    await manager.setRequestSettings({ maxAdContentRating: 'MAX_AD_CONTENT_RATING_T', age: 14 });
    expect(network.settings).toEqual([{ maxAdContentRating: 'MAX_AD_CONTENT_RATING_T', age: 14 }]);
  });
});
