import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { setPageNavigator } from './navigator';

/** Inside the router: lets views outside it push pages (`pushPage`). */
export function PageNavigatorBridge(): null {
  const router = useIonRouter();
  // the router object may change between renders; the registration stays the same
  const latest = useRef(router);
  useEffect(() => {
    latest.current = router;
  });
  useEffect(() => setPageNavigator({ push: (path) => latest.current.push(path, 'forward', 'push') }), []);
  return null;
}
