import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts';
import { orientation } from './platform/orientation';
import { setupViewToolkit } from './shell/ionicSetup';
import { MyApp } from './shell/MyApp';

// Start-up, in order: the view toolkit, the platform's app services, the root view, and the
// portrait lock (upright or upside down).
async function main(): Promise<void> {
  setupViewToolkit();
  // app services that must be ready before the first frame (remote configuration) are awaited here
  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  await orientation.lockPortrait();
}

void main();
