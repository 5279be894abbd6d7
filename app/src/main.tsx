import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts';
import { connectGallery } from './gallery/connectGallery';
import { prepareEditingState } from './model/draftStartup';
import { keepAppOffline } from './platform/appUpdates';
import { orientation } from './platform/orientation';
import { keepFirstFrame, takeOverFirstFrame } from './ui/firstFrame';
import { setupViewToolkit } from './ui/ionicSetup';
import { MyApp } from './shell/MyApp';

// Start-up, in order: the view toolkit, the platform's app services, the editing state with the
// card in progress put back (so the first frame already shows it), the root view, and the
// portrait lock (upright or upside down).
async function main(): Promise<void> {
  const startedAt = Date.now();
  setupViewToolkit();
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
  // the still frame painted before the modules ran gives way once the live face is drawn
  void takeOverFirstFrame().then(() => keepFirstFrame(editing.state));
  editing.announce();
  keepAppOffline();
  // files nothing names any more (a save cut short, older versions) go once the app is up
  requestAnimationFrame(() =>
    setTimeout(() => {
      import('./export/storage/appStorage')
        .then((storage) => storage.sweepOrphans(editing.state, startedAt))
        .catch((error: unknown) => console.debug('storage sweep failed', error));
    }, 0),
  );
  await orientation.lockPortrait();
}

void main();
