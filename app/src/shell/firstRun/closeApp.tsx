import { createRoot } from 'react-dom/client';
import { appLifecycle } from '../../platform/appLifecycle';
import { platformInfo } from '../../platform/platformInfo';
import './firstRun.css';

function ClosedAppPage({ onStartAgain }: { onStartAgain: () => void }) {
  return (
    <div className="qrl-closed-app" role="main" aria-label="App closed">
      <h1>Card Maker for QRL was closed</h1>
      <p>You can close this tab, or start the app again.</p>
      <button type="button" onClick={onStartAgain}>
        START AGAIN
      </button>
    </div>
  );
}

/**
 * Closes the app. A web page cannot close its own tab, so the web shows a page saying the app was
 * closed, from which it can be started again.
 */
export function closeApp(startAgain: () => void = () => location.reload()): void {
  if (platformInfo.isNative) {
    void appLifecycle.exit();
    return;
  }
  const host = document.createElement('div');
  host.className = 'qrl-closed-app-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <ClosedAppPage
      onStartAgain={() => {
        root.unmount();
        host.remove();
        startAgain();
      }}
    />,
  );
}
