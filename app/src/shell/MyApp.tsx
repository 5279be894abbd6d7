import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { QuarloCards } from '../model/QuarloCards';
import { QuarloCardsProvider } from '../model/QuarloCardsProvider';
import { statusBar } from '../platform/statusBar';
import { AppRoutes } from './AppRoutes';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { appLocale } from './i18n';
import { ScalerProvider } from '../ui/useScaler';

export const APP_TITLE = 'Card Maker for QRL';
const STATUS_BAR_COLOR = 0xff57449f;

/** The root view: the one editing state, the size scaler, the routes and the dialog host. */
export function MyApp({ state: given }: { state?: QuarloCards }) {
  const [state] = useState(() => given ?? new QuarloCards());

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = appLocale;
    statusBar.setColor(STATUS_BAR_COLOR).catch((error: unknown) => console.warn('status bar colour', error));
  }, []);

  return (
    <QuarloCardsProvider state={state}>
      <ScalerProvider>
        <IonApp>
          <AppRoutes />
          <DialogHost />
        </IonApp>
      </ScalerProvider>
    </QuarloCardsProvider>
  );
}
