import type { StoragePermission } from '../../platform/permissions';
import { CustomDialog } from '../../ui/dialogs/CustomDialog';
import { textButton } from '../../ui/dialogs/dialogButtons';

export interface PermissionCheckEnv {
  permission: StoragePermission;
  /** closes the app */
  exit: () => void;
  /** from now on each return to the foreground checks again */
  setRecheckOnResume: () => void;
}

const counts = (state: string) => state === 'granted' || state === 'limited';

/** Explains why storage is needed when it is missing, then asks for it. Failures end it quietly. */
export async function permissionCheck(env: PermissionCheckEnv): Promise<void> {
  try {
    if (!counts(await env.permission.status())) {
      await CustomDialog.customSimpleDialog({
        title: 'Permission',
        content:
          'The next dialog box will ask permission to access your device storage. Please select ALLOW so this app can LOAD and SAVE card!!!',
        firstButton: textButton('EXIT', env.exit, 'grey'),
        secondButton: textButton('OK'),
      });
      env.setRecheckOnResume();
    }
    await requestPermission(env);
  } catch (error) {
    console.debug('permission check ended', error);
  }
}

/** Asks for the permission, or for a trip to the settings when it was refused for good. */
export async function requestPermission(env: Pick<PermissionCheckEnv, 'permission' | 'exit'>): Promise<void> {
  try {
    if (counts(await env.permission.status())) return;
    if (await env.permission.isPermanentlyDenied()) {
      await CustomDialog.customSimpleDialog({
        title: 'Permission permanently denied',
        backButtonCatch: true,
        content:
          'We need permission to performing necessary task. Please permit the permission through Setting screen.',
        firstButton: textButton('EXIT', env.exit, 'grey'),
        secondButton: textButton('SETTING', () => void env.permission.request().catch(() => {})),
      });
      return;
    }
    await env.permission.request();
  } catch (error) {
    console.debug('permission request ended', error);
  }
}

/** On return to the foreground: asks again, without the explanation, when the permission is missing. */
export async function recheckPermission(env: Pick<PermissionCheckEnv, 'permission' | 'exit'>): Promise<void> {
  try {
    if (!counts(await env.permission.status())) await requestPermission(env);
  } catch (error) {
    console.debug('permission recheck ended', error);
  }
}
