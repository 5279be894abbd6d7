import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useQuarloCardsInstance } from '../model/QuarloCardsProvider';
import { setSaveAction } from '../ui/saveAction';
import { whenAfterSaveClosed } from './afterSavePage';

/** Route of the after-save page. */
export const NATIVE_AD_ROUTE = '/nativeAd';

/**
 * Registers the save flow as the shell's "Save" action while it is mounted. A view of its own, so
 * that following the router redraws nothing but this.
 */
export function SaveFlowRegistration(): null {
  const state = useQuarloCardsInstance();
  const router = useIonRouter();
  // the router object may change between renders; the registration stays the same
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  useEffect(() => {
    const moveToNativeAd = () => {
      const closed = whenAfterSaveClosed();
      routerRef.current.push(NATIVE_AD_ROUTE, 'forward');
      return closed;
    };
    // the capture code is loaded on the first save, not with the editor
    return setSaveAction(async () => {
      const { _saveCard } = await import('./saveCard');
      await _saveCard({ state, moveToNativeAd });
    });
  }, [state]);
  return null;
}
