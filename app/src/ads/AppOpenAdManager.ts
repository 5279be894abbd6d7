import type { AdRequestSettings, AppOpenAdNetwork } from '../platform/ads';

/** A loaded app-open ad is not shown once it is this old; a fresh one is loaded instead. */
export const AD_MAX_AGE_MS = 4 * 60 * 60 * 1000;

/**
 * When the app-open ad is loaded and shown: one is loaded when the shell starts and shown as soon
 * as it is ready; each return to the foreground shows the loaded one; after one closes the next is
 * loaded, to be shown at the next return.
 */
export class AppOpenAdManager {
  private loadedAt: number | null = null;
  private loading = false;
  private showing = false;
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly network: AppOpenAdNetwork,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts when the shell starts: loads one and shows it as soon as it has loaded. */
  async start(): Promise<void> {
    this.stopListening ??= this.network.onDismissed(() => this.dismissed());
    try {
      await this.network.initialize();
    } catch (error) {
      console.debug('ad network not started', error);
      return;
    }
    if (await this.load()) await this.show();
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** The app came back to the foreground. */
  async onForeground(): Promise<void> {
    if (this.showing) return;
    if (this.loadedAt === null) {
      // nothing to show yet: load one for the next time
      if (!this.loading) void this.load();
      return;
    }
    if (this.now() - this.loadedAt > AD_MAX_AGE_MS) {
      this.loadedAt = null;
      void this.load();
      return;
    }
    await this.show();
  }

  async setRequestSettings(settings: AdRequestSettings): Promise<void> {
    try {
      await this.network.setRequestSettings(settings);
    } catch (error) {
      console.debug('ad request settings not set', error);
    }
  }

  /** For tests and the debug console: what the manager holds. */
  get status(): { loaded: boolean; loading: boolean; showing: boolean } {
    return { loaded: this.loadedAt !== null, loading: this.loading, showing: this.showing };
  }

  private async load(): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    try {
      const loaded = await this.network.load();
      if (loaded) this.loadedAt = this.now();
      return loaded;
    } catch (error) {
      console.debug('app-open ad not loaded', error);
      return false;
    } finally {
      this.loading = false;
    }
  }

  private async show(): Promise<void> {
    if (this.showing || this.loadedAt === null) return;
    this.showing = true;
    // an ad is shown once
    this.loadedAt = null;
    try {
      await this.network.show();
    } catch (error) {
      console.debug('app-open ad not shown', error);
      this.dismissed();
    }
  }

  private dismissed(): void {
    if (!this.showing) return;
    this.showing = false;
    void this.load();
  }
}
