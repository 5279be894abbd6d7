import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';

let warmed = false;

/**
 * Draws the toolkit's elements of the after-save page once, out of sight, while the file name is
 * typed: the first of each element sets up its styles for the whole page, which would otherwise
 * hold back the first save's page after OK. Once per run; the elements go in the next frames.
 */
export function warmUpAfterSavePage(): void {
  if (warmed) return;
  warmed = true;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;width:360px;height:200px;visibility:hidden;contain:strict;';
  document.body.appendChild(host);
  const root = createRoot(host);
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
    </>,
  );
  // two frames: drawn once, then let go of
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      root.unmount();
      host.remove();
    }),
  );
}
