/*
 * Shows a grid of other apps taken from the editing state, and opens an app when its cell is
 * tapped. Until the list arrives a spinner stands in, and an empty list gives a note with a way
 * back to the editor.
 */
import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { PageIndex } from '../model/PageIndex';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { shallowEqual, useQuarloCards } from '../model/useQuarloCards';
import { assetUrl } from '../ui/assetUrl';
import { useScaler } from '../ui/useScaler';
import type { CompanyApp } from './remoteConfig/CompanyApp';
import { openCompanyApp } from './remoteConfig/openCompanyApp';
import './moreApps.css';

const TABLET_SIDE = 600;

/**
 * The loading picture stays until the app's own icon has loaded, and remains for good when there
 * is no address or the load fails. The real image is in the page but hidden meanwhile, so that its
 * load event can fire.
 */
function AppIcon({ src }: { src: string | undefined }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className="qrl-more-apps-icon">
      {!loaded && <img src={assetUrl('assets/images/loading.png')} alt="" />}
      {src && <img src={src} alt="" style={loaded ? undefined : { display: 'none' }} onLoad={() => setLoaded(true)} />}
    </span>
  );
}

/** The publisher's other apps, as the remote configuration lists them. */
export function MoreAppsScreen() {
  const state = useQuarloCardsInstance();
  const apps = useQuarloCards((s) => s.moreApps as CompanyApp[] | null, shallowEqual);
  const { width, height } = useScaler();
  // Null means the list has not come yet, while an empty list is an answer and is handled below.
  if (!apps)
    return (
      <section className="qrl-more-apps-loading" aria-label="More apps">
        <IonSpinner aria-label="Loading apps" />
      </section>
    );
  // The shorter side decides, so turning the device keeps the count: 412 by 915 gives 4 columns,
  // 800 by 1280 gives 8, and a shorter side of exactly 600 still gives 4.
  const columns = Math.min(width, height) > TABLET_SIDE ? 8 : 4;
  return (
    <section className="qrl-more-apps" aria-label="More apps">
      {apps.length > 0 && <h2 className="qrl-more-apps-heading">Try our other apps: </h2>}
      {apps.length === 0 && (
        <div className="qrl-empty-note" role="status">
          <p>There are no other apps to show right now. Have a look again after an update.</p>
          <button type="button" className="qrl-empty-action" onClick={() => state.selectPage(PageIndex.editor)}>
            BACK TO THE EDITOR
          </button>
        </div>
      )}
      <div
        className="qrl-more-apps-grid"
        role="list"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {apps.map((app, index) => (
          <button
            key={index}
            type="button"
            role="listitem"
            className="qrl-more-apps-cell"
            onClick={() => void openCompanyApp(app)}
          >
            <AppIcon src={app.icon} />
            <span className="qrl-more-apps-name">{app.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
