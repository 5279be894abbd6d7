import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Committed } from '../ui/Committed';

let warmed: Promise<void> | null = null;

/**
 * Draws the toolkit's elements of the after-save page once, out of sight, while the file name is
 * typed: the first of each element sets up its styles for the whole page, which would otherwise
 * hold back the first save's page after OK. Once per run; completes once the elements have been
 * drawn and let go of, their styles in the page.
 */
export function warmUpAfterSavePage(): Promise<void> {
  warmed ??= new Promise((resolve) => drawOnce(resolve));
  return warmed;
}

function drawOnce(done: () => void): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;width:360px;height:200px;visibility:hidden;contain:strict;';
  document.body.appendChild(host);
  const root = createRoot(host);
  // drawn in the frame after they are in, then let go of
  const letGo = () => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        root.unmount();
        host.remove();
        done();
      }),
    );
  };
  root.render(
    <>
      <IonHeader className="qrl-app-bar">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton tabIndex={-1}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBackSharp} />
            </IonButton>
          </IonButtons>
          <IonTitle>.</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} />
      <Committed onCommit={letGo} />
    </>,
  );
}
