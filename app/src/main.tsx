import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate as setRenderSliceRate } from 'scheduler';
import './fonts';
import { loadAllFamilyFaces, loadFamilyFace } from './faces/familyFaces';
import { connectGallery } from './gallery/connectGallery';
import { prepareEditingState } from './model/draftStartup';
import './ui/ionicStyles';
import { MyApp } from './shell/MyApp';
import { Committed } from './ui/Committed';
import { afterFirstPaint } from './ui/useAfterFirstPaint';
import { stillFrameShown, takeOverFirstFrame } from './ui/firstFrameTakeOver';
import { loadViewToolkit } from './ui/viewToolkit';

// the first render yields this often (per second): each slice stays under the 50 ms of a long
// task, and there are few of them; later renders yield at React's own pace. A slice runs on to the
// end of the component it is in: at 30 a second, on a slow phone, slices often ran past 50 ms
const FIRST_RENDER_SLICES_PER_SECOND = 40;
const USUAL_SLICES = 0;

// how long what comes after the first frame waits for the hand-over from the still frame at most
const HAND_OVER_WAIT_MS = 1_000;

// Start-up, in order: the platform's app services, the editing state with the card in progress
// put back (so the first frame already shows it), the root view and the hand-over from the still
// frame; once both are on the screen, offline use, the sweep of stray files and the portrait lock
// (upright or upside down).
async function main(): Promise<void> {
  const startedAt = Date.now();
  connectGallery();
  // app services that must be ready before the first frame (remote configuration) are awaited
  // here; on the web the draft is read from our own IndexedDB store, with no plugin code to fetch
  const editing = await prepareEditingState();
  // the first frame draws the card in progress with its own family's face
  await loadFamilyFace(editing.state.getCardGroup()).catch((error: unknown) =>
    console.error('card face not loaded', error),
  );
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  const view = createRoot(root);
  let committed = () => {};
  const drawn = new Promise<void>((resolve) => (committed = resolve));
  const app = (
    <StrictMode>
      <Committed onCommit={committed}>
        <MyApp state={editing.state} />
      </Committed>
    </StrictMode>
  );
  if (stillFrameShown()) {
    // under a still frame the first render is a transition cut into slices instead of one task
    // that holds the main thread for the whole tree: the frame takes taps meanwhile and keeps them
    setRenderSliceRate(FIRST_RENDER_SLICES_PER_SECOND);
    void drawn.then(() => setRenderSliceRate(USUAL_SLICES));
    startTransition(() => view.render(app));
  } else {
    // nothing on the screen yet: the sooner the whole tree is there the better, slices only add
    view.render(app);
  }
  // the still frame painted before the modules ran gives way once the live face is drawn
  const tookOver = takeOverFirstFrame().catch((error: unknown) => console.error('first frame not handed over', error));
  editing.announce();
  // what the first frame does not need comes after it, and after the hand-over: fetched and set up
  // while the still frame is up, it held back the frames that take the still frame away. A
  // hand-over that waits for long (the editor covered) holds none of it back for long
  await drawn;
  await afterFirstPaint();
  // the toolkit is set up at once: a save begun at the first tap needs its dialog
  const toolkit = loadViewToolkit();
  const handOverWait = new Promise((resolve) => setTimeout(resolve, HAND_OVER_WAIT_MS));
  await Promise.race([tookOver, handOverWait]);
  // the other families' faces, so that a stage switch never waits for their code
  loadAllFamilyFaces().catch((error: unknown) => console.debug('card faces not fetched ahead', error));
  // the kept frame is written from now on, a while after each change (the first, once the live app shows)
  void Promise.all([import('./ui/firstFrame'), tookOver]).then(([frame]) => frame.keepFirstFrame(editing.state));
  // its messages are the toolkit's, which must be set up before the first of them is made
  void Promise.all([import('./platform/appUpdates'), toolkit]).then(([updates]) => updates.keepAppOffline());
  // files nothing names any more (a save cut short, older versions) go once the app is up
  import('./export/storage/appStorage')
    .then((storage) => storage.sweepOrphans(editing.state, startedAt))
    .catch((error: unknown) => console.debug('storage sweep failed', error));
  const { orientation } = await import('./platform/orientation');
  await orientation.lockPortrait();
}

void main();
