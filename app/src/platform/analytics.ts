/** The analytics event logger. Events are fire-and-forget: nothing in the app waits on them for long. */
export interface AnalyticsLogger {
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

/** Where no analytics service is wired, events go to the debug console only. */
export const debugConsoleAnalytics: AnalyticsLogger = {
  async logEvent(name, parameters) {
    console.debug(`[analytics] ${name}`, parameters);
  },
} satisfies AnalyticsLogger;

let current: AnalyticsLogger = debugConsoleAnalytics;

/** Installs the app's logger once at start-up. */
export function setAnalyticsLogger(logger: AnalyticsLogger): void {
  current = logger;
}

export const analytics: AnalyticsLogger = {
  logEvent: (name, parameters) => current.logEvent(name, parameters),
};

const LOG_WAIT_MS = 1000;

/**
 * Logs an event and settles however the logger behaves: a logger that throws or never answers
 * must not hold up what the user chose.
 */
export async function logEventSafely(
  name: string,
  parameters: Record<string, string>,
  logger: AnalyticsLogger = analytics,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      logger.logEvent(name, parameters),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, LOG_WAIT_MS))),
    ]);
  } catch (error) {
    console.debug(`[analytics] ${name} not logged`, error);
  } finally {
    clearTimeout(timer);
  }
}
