// The gallery service as a process: settings from the environment, build, listen, stop cleanly on a signal.
import { buildApp } from './app';
import { ADMIN_TOKEN_FILE, SettingsError, settingsFromEnv } from './settings';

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
  const app = await buildApp(settings);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      app.log.info(`${signal}: closing`);
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  await app.listen({ port: settings.port, host: settings.host });
  const where = settings.databaseUrl ? 'PostgreSQL' : `SQLite in ${settings.dataDir}`;
  // the admin token itself is never printed; only where it is kept
  const admin = process.env.ADMIN_TOKEN ? 'ADMIN_TOKEN' : `${settings.dataDir}/${ADMIN_TOKEN_FILE}`;
  if (!settings.publicUrl) {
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
