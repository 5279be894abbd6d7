/*
 * Tests the storage permission check with a fake permission service whose answers the tests set
 * and whose system requests it counts. Most tests call the check directly and answer its dialogs;
 * the last one mounts the whole app to cover the return to the foreground. A check that opens a
 * dialog stays pending until the dialog is answered, so those tests start it without awaiting it
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { PermissionState, StoragePermission } from '../../platform/permissions';
import { clearPreferencesForTests, preferences } from '../../platform/preferences';
import { openDialogs } from '../../ui/dialogs/dialogStore';
import { mountApp, unmountApp } from '../testing/mountApp';
import { permissionCheck } from './permissionCheck';
import { PrefKey } from './prefKeys';
import { shellStartWork } from './useShellStartWork';
import { until } from '../../testing/until';

// the phone's permission service: a stand-in whose answers the test sets
class PhonePermission implements StoragePermission {
  requests = 0;
  constructor(
    public state: PermissionState,
    public permanentlyDenied = false,
  ) {}
  /**
   * Reads the field at the time of the call, so a test can change `state` midway and the next
   * check sees the new answer.
   */
  status = async () => this.state;
  isPermanentlyDenied = async () => this.permanentlyDenied;
  request = async () => {
    this.requests += 1;
    // A request is always granted, even after a refusal for good; the tests look at how often the
    // system was asked, not at a second refusal.
    this.state = 'granted';
    return this.state;
  };
}

const dialog = (name: string) => page.getByRole('alertdialog', { name });

beforeEach(() => clearPreferencesForTests());

afterEach(async () => {
  // Tests that leave a dialog unanswered rely on this: it is closed with its dismiss result, and
  // the list must be empty before the next test.
  for (const d of openDialogs()) d.close(d.request.dismissResult);
  await until(() => expect(openDialogs()).toHaveLength(0));
  unmountApp();
  shellStartWork.overrides = {};
  await clearPreferencesForTests();
});

describe('storage permission', () => {
  it('granted: asks nothing', async () => {
    const permission = new PhonePermission('granted');
    const recheck = vi.fn();
    await permissionCheck({ permission, exit: vi.fn(), setRecheckOnResume: recheck });
    expect(permission.requests).toBe(0);
    // With the permission in place there is nothing to check again on return, so the callback
    // stays unused.
    expect(recheck).not.toHaveBeenCalled();
    expect(openDialogs()).toHaveLength(0);
  });

  it('missing: explains, then asks the system, and re-checks on return', async () => {
    const permission = new PhonePermission('prompt');
    const recheck = vi.fn();
    // The promise is kept and awaited only after OK is pressed; awaiting it here would block, as
    // the explanation is still open.
    const done = permissionCheck({ permission, exit: vi.fn(), setRecheckOnResume: recheck });
    await expect.element(dialog('Permission').getByText(/Please select ALLOW/)).toBeVisible();
    // The system request must not come before the user has answered the explanation.
    expect(permission.requests).toBe(0);
    await dialog('Permission').getByRole('button', { name: 'OK' }).click();
    await done;
    expect(permission.requests).toBe(1);
    expect(recheck).toHaveBeenCalledTimes(1);
  });

  it('refused for good: sends to the settings, and the back control does not close it', async () => {
    const permission = new PhonePermission('denied', true);
    void permissionCheck({ permission, exit: vi.fn(), setRecheckOnResume: vi.fn() });
    await dialog('Permission').getByRole('button', { name: 'OK' }).click();
    const denied = dialog('Permission permanently denied');
    await expect.element(denied.getByText(/through Setting screen/)).toBeVisible();
    // Reads the flag on the newest dialog's request instead of pressing back; it tells the host to
    // swallow the back control.
    expect(openDialogs().at(-1)?.request.catchBack).toBe(true);
    await denied.getByRole('button', { name: 'SETTING' }).click();
    // SETTING goes through the same `request` call, so one request is counted here too.
    await until(() => expect(permission.requests).toBe(1));
  });

  it('"EXIT" in the explanation closes the app', async () => {
    const exit = vi.fn();
    void permissionCheck({ permission: new PhonePermission('prompt'), exit, setRecheckOnResume: vi.fn() });
    await dialog('Permission').getByRole('button', { name: 'EXIT' }).click();
    await until(() => expect(exit).toHaveBeenCalledTimes(1));
  });

  it('a returning user who took the permission away is asked again on return to the foreground', async () => {
    // Sends the start down the returning branch, where no year dialog keeps `lastRun` from
    // completing.
    await preferences.setBool(PrefKey.isVerifyAge, true);
    const permission = new PhonePermission('granted');
    shellStartWork.overrides = { permission };
    mountApp({ startWork: true });
    await until(() => expect(shellStartWork.lastRun).not.toBeNull());
    // The start-up must be over before the permission is taken away, as it is this branch that
    // arranges the check on return.
    await shellStartWork.lastRun;
    expect(permission.requests).toBe(0);

    permission.state = 'prompt';
    // The event is sent by hand to play the return to the foreground. The request count goes from
    // 0 to 1, which shows that the mounted app listens for it.
    document.dispatchEvent(new Event('visibilitychange'));
    await until(() => expect(permission.requests).toBe(1));
    // no explanation on return: straight to the system request
    expect(openDialogs()).toHaveLength(0);
  });
});
