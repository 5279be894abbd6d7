import { useEffect, type RefObject } from 'react';
import type { QuarloCards } from '../model/QuarloCards';
import { followsAndroidRules } from '../platform/platformInfo';
import { addBackHandler, BackPriority } from '../ui/backDispatch';
import { CustomDialog } from '../ui/dialogs/CustomDialog';
import { closeApp } from './firstRun/closeApp';
import { takeEarlyBack } from './drawerControl';

/**
 * The shell's answer to the back control: an open drawer closes; on the editor page Android (and
 * the web) asks before leaving the app (a web page cannot close itself, so it shows it was closed
 * and offers to start again); anywhere else it returns to the editor and never leaves.
 */
export function useShellBackPolicy(
  state: QuarloCards,
  menu: RefObject<HTMLIonMenuElement | null>,
  drawerOpen: RefObject<boolean>,
): void {
  useEffect(() => {
    const answer = () => {
      if (drawerOpen.current) {
        void menu.current?.close();
      } else if (state.selectedPage === 0 && followsAndroidRules()) {
        void CustomDialog.exitAppDialog({ onCancel: () => {}, onExit: () => closeApp() });
      } else {
        state.selectPage(0);
      }
      return true;
    };
    const remove = addBackHandler(BackPriority.shell, answer);
    if (takeEarlyBack()) answer();
    return remove;
  }, [state, menu, drawerOpen]);
}
