// The gallery service as a process: settings from the environment, build, listen, stop cleanly on a signal.
import { buildApp } from './app';
import { ADMIN_TOKEN_FILE, SettingsError, isLoopback, settingsFromEnv } from './settings';

async function main(): Promise<void> {
  let settings;
  try {
    settings = settingsFromEnv(process.env);
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`gallery service: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  // process warnings (a library's advice, a deprecation) become log lines like every other: no plain text in the log
  process.removeAllListeners('warning');
  const early: Error[] = [];
  process.on('warning', (warning) => early.push(warning));

  const app = await buildApp(settings);
  app.metrics.collectProcessMetrics();
  process.removeAllListeners('warning');
  const logWarning = (warning: Error) =>
    app.log.warn({ warning: { name: warning.name, message: warning.message } }, 'process warning');
  for (const warning of early) logWarning(warning);
  process.on('warning', logWarning);
  // a library's promise that nobody awaited fails: logged, and the service goes on
  process.on('unhandledRejection', (reason) => app.log.error({ err: reason }, 'a background task failed'));

  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      // readiness answers 503 at once, so that a load balancer sends nothing more; new connections are refused and
      // the requests in flight finish (at most SHUTDOWN_GRACE_MS), then the database and the bucket are closed
      app.lifecycle.stopping = true;
      app.log.info(`${signal}: finishing the requests in flight, then stopping`);
      const force = setTimeout(() => {
        app.log.warn(`requests still in flight after ${settings.shutdownGraceMs} ms: their connections are closed`);
        app.server.closeAllConnections();
      }, settings.shutdownGraceMs);
      force.unref();
      app.close().then(
        () => {
          clearTimeout(force);
          process.exit(0);
        },
        (error: unknown) => {
          app.log.error({ err: error }, 'stopping failed');
          process.exit(1);
        },
      );
    });
  }
  await app.listen({ port: settings.port, host: settings.host });
  const where = settings.databaseUrl ? 'PostgreSQL' : `SQLite in ${settings.dataDir}`;
  // the admin token itself is never printed; only where it is kept
  const admin = process.env.ADMIN_TOKEN ? 'ADMIN_TOKEN' : `${settings.dataDir}/${ADMIN_TOKEN_FILE}`;
  if (!settings.publicUrl && !isLoopback(settings.host)) {
    app.log.warn(
      'PUBLIC_URL is unset: upload answers and the check of picture addresses follow the Host header of each request; set PUBLIC_URL when the service is public',
    );
  }
  app.log.info(`Card Maker for QRL: app and gallery on port ${settings.port} (${where}; admin token in ${admin})`);
}

main().catch((error: unknown) => {
  console.error('gallery service failed to start:', error);
  process.exit(1);
});
