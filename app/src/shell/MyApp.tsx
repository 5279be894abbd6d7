import { Suspense, useEffect, useState } from 'react';
import { QuarloCards } from '../model/QuarloCards';
import { QuarloCardsProvider } from '../model/QuarloCardsProvider';
import { statusBar } from '../platform/statusBar';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { lazyNamed } from '../ui/LazyPage';
import { useAfterFirstPaint } from '../ui/useAfterFirstPaint';
import { appLocale } from './i18n';
import { ScalerProvider } from '../ui/useScaler';
import { TabsScreen } from './TabsScreen';

export const APP_TITLE = 'Card Maker for QRL';
const STATUS_BAR_COLOR = 0xff57449f;

// the router and its pages come with the view toolkit, after the first frame
const PushedPages = lazyNamed(() => import('./LateShell'), 'PushedPages');

/** The root view: the one editing state, the size scaler, the shell, the pages pushed over it and the dialog host. */
export function MyApp({ state: given }: { state?: QuarloCards }) {
  const [state] = useState(() => given ?? new QuarloCards());
  const painted = useAfterFirstPaint();

  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = appLocale;
    statusBar.setColor(STATUS_BAR_COLOR).catch((error: unknown) => console.warn('status bar colour', error));
  }, []);

  return (
    <QuarloCardsProvider state={state}>
      <ScalerProvider>
        <div className="qrl-app">
          <TabsScreen />
          <Suspense fallback={null}>{painted && <PushedPages />}</Suspense>
          <DialogHost />
        </div>
      </ScalerProvider>
    </QuarloCardsProvider>
  );
}
