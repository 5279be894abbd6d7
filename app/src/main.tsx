import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts';
import { connectGallery } from './gallery/connectGallery';
import { prepareEditingState } from './model/draftStartup';
import './ui/ionicStyles';
import { MyApp } from './shell/MyApp';
import { afterFirstPaint } from './ui/useAfterFirstPaint';

// Start-up, in order: the platform's app services, the editing state with the card in progress
// put back (so the first frame already shows it), the root view; after its first frame, the hand-over
// from the still frame, offline use, the sweep of stray files and the portrait lock (upright or
// upside down).
async function main(): Promise<void> {
  const startedAt = Date.now();
  connectGallery();
  // app services that must be ready before the first frame (remote configuration) are awaited
  // here; on the web the draft is read from our own IndexedDB store, with no plugin code to fetch
  const editing = await prepareEditingState();
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(
    <StrictMode>
      <MyApp state={editing.state} />
    </StrictMode>,
  );
  editing.announce();
  // what the first frame does not need comes after it
  await afterFirstPaint();
  // the still frame painted before the modules ran gives way once the live face is drawn
  void import('./ui/firstFrame').then(async (frame) => {
    await frame.takeOverFirstFrame();
    frame.keepFirstFrame(editing.state);
  });
  void import('./platform/appUpdates').then((updates) => updates.keepAppOffline());
  // files nothing names any more (a save cut short, older versions) go once the app is up
  import('./export/storage/appStorage')
    .then((storage) => storage.sweepOrphans(editing.state, startedAt))
    .catch((error: unknown) => console.debug('storage sweep failed', error));
  const { orientation } = await import('./platform/orientation');
  await orientation.lockPortrait();
}

void main();
