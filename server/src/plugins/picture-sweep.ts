// Bounded storage: every uploaded file is recorded with its device; a file that no card points at once the grace
// period is over is removed by a periodic sweep, which also removes the temporary files of cut-off uploads.
import { isFolder, type PictureStore } from './picture-store';
import type { Settings } from '../settings';
import { PicturesRepository, type FileRef } from '../store/pictures-repository';
import { sharedPlugin } from './shared-plugin';

declare module 'fastify' {
  interface FastifyInstance {
    pictureRecords: PicturesRepository;
    /** one sweep at the time `now` (milliseconds since 1970) */
    sweepPictures(now?: number): Promise<SweepOutcome>;
  }
}

export interface SweepOutcome {
  /** "folder/name" of the removed files */
  files: string[];
  /** temporary files removed */
  parts: number;
}

const BATCH = 500;

/** Time between two looks for temporary files of cut-off uploads. */
export const PARTS_SWEEP_INTERVAL_MS = 60_000;

/** Removes the files that no card points at any more, with their records; answers "folder/name" of those removed. */
export async function releasePictures(
  records: PicturesRepository,
  store: PictureStore,
  files: readonly FileRef[],
): Promise<string[]> {
  const removed: string[] = [];
  for (const file of files) {
    if (!isFolder(file.folder)) continue;
    if (!(await records.forgetUnreferenced(file))) continue;
    if (await store.remove(file.folder, file.name)) removed.push(`${file.folder}/${file.name}`);
  }
  return removed;
}

export async function sweepPictures(
  records: PicturesRepository,
  store: PictureStore,
  now: number,
  graceMs: number,
): Promise<SweepOutcome> {
  const files: string[] = [];
  for (;;) {
    const batch = await records.unreferencedBefore(now - graceMs, BATCH);
    files.push(...(await releasePictures(records, store, batch)));
    if (batch.length < BATCH) break;
  }
  return { files, parts: await store.sweepParts(now) };
}

export const pictureSweepPlugin = sharedPlugin<{ settings: Settings }>(async (app, { settings }) => {
  const records = new PicturesRepository(app.database.db);
  app.decorate('pictureRecords', records);
  app.decorate('sweepPictures', (now = Date.now()) =>
    sweepPictures(records, app.pictures, now, settings.pictureGraceMs),
  );
  if (settings.sweepIntervalMs > 0) {
    let running: Promise<unknown> = Promise.resolve();
    const sweep = () => {
      running = running.then(() =>
        app.sweepPictures().then(
          (outcome) => {
            app.metrics.sweeps.inc({ outcome: 'done' });
            app.metrics.sweptFiles.inc({ kind: 'picture' }, outcome.files.length);
            app.metrics.sweptFiles.inc({ kind: 'part' }, outcome.parts);
          },
          (error: unknown) => {
            app.metrics.sweeps.inc({ outcome: 'failed' });
            app.log.warn({ err: error }, 'picture sweep failed; the next one tries again');
          },
        ),
      );
    };
    // the temporary files of cut-off uploads are looked for more often: they go within a few minutes
    const sweepParts = () => {
      running = running.then(() =>
        app.pictures.sweepParts(Date.now()).then(
          (parts) => app.metrics.sweptFiles.inc({ kind: 'part' }, parts),
          (error: unknown) => app.log.warn({ err: error }, 'sweep of temporary files failed'),
        ),
      );
    };
    // once at start (what a stopped process left), then periodically
    app.addHook('onReady', async () => sweep());
    const timers = [
      setInterval(sweep, settings.sweepIntervalMs),
      setInterval(sweepParts, Math.min(settings.sweepIntervalMs, PARTS_SWEEP_INTERVAL_MS)),
    ];
    for (const timer of timers) timer.unref();
    app.addHook('onClose', async () => {
      for (const timer of timers) clearInterval(timer);
      await running;
    });
  }
});
