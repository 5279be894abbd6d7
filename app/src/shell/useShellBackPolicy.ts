import { useEffect, type RefObject } from 'react';
import type { QuarloCards } from '../model/QuarloCards';
import { appLifecycle } from '../platform/appLifecycle';
import { followsAndroidRules } from '../platform/platformInfo';
import { addBackHandler, BackPriority } from '../ui/backDispatch';
import { CustomDialog } from '../ui/dialogs/CustomDialog';

/**
 * The shell's answer to the back control: an open drawer closes; on the editor page Android (and
 * the web) asks before leaving the app; anywhere else it returns to the editor and never leaves.
 */
export function useShellBackPolicy(
  state: QuarloCards,
  menu: RefObject<HTMLIonMenuElement | null>,
  drawerOpen: RefObject<boolean>,
): void {
  useEffect(
    () =>
      addBackHandler(BackPriority.shell, () => {
        if (drawerOpen.current) {
          void menu.current?.close();
        } else if (state.selectedPage === 0 && followsAndroidRules()) {
          void CustomDialog.exitAppDialog({ onCancel: () => {}, onExit: () => void appLifecycle.exit() });
        } else {
          state.selectPage(0);
        }
        return true;
      }),
    [state, menu, drawerOpen],
  );
}
