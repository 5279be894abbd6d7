import type { ReactNode } from 'react';
import type { PlatformName } from '../../platform/platformInfo';
import type { PreferencesStore } from '../../platform/preferences';
import { CustomDialog, type DialogButton } from '../../ui/dialogs/CustomDialog';
import { ensureDialogHost } from '../../ui/dialogs/DialogHost';
import { showDialog } from '../../ui/dialogs/dialogStore';
import { SimpleDialog } from '../../ui/dialogs/SimpleDialog';
import { localDateTime } from './ageRating';
import { textButton } from '../../ui/dialogs/dialogButtons';
import { PrefKey } from './prefKeys';
import { PrivacyPolicyText } from './PrivacyPolicyText';

const TITLE = 'Privacy Policy';

/** The privacy acceptance text of this run: the last stored acceptance, or the one just given. */
export const privacyAcceptance = { text: null as string | null };

/** The policy as the year dialog's link shows it, with one "OK". */
export function showPrivacyPolicyText(): Promise<void> {
  return CustomDialog.customSimpleDialog({
    title: TITLE,
    content: <PrivacyPolicyText />,
    firstButton: textButton('OK'),
  });
}

/** "Privacy Policy" with the given content and one action; a tap outside closes it. */
export function customPrivacyPolicyDialog(content: ReactNode, button: DialogButton): Promise<void> {
  ensureDialogHost();
  return showDialog<void>({
    className: 'qrl-simple-dialog qrl-privacy-dialog',
    backdropDismiss: true,
    catchBack: false,
    dismissResult: undefined,
    render: (close) => <SimpleDialog title={TITLE} content={content} firstButton={button(() => close(undefined))} />,
  });
}

/**
 * The drawer's privacy dialog: on iOS before acceptance it asks to accept; otherwise it shows when
 * the policy was accepted.
 */
export async function showDrawerPrivacyDialog(
  store: PreferencesStore,
  platform: PlatformName,
  now: () => Date = () => new Date(),
): Promise<void> {
  const ignoreAge = (await store.getBool(PrefKey.ignoreAge).catch(() => null)) ?? false;
  const accepted = (await store.getString(PrefKey.privacyPolicy).catch(() => null)) ?? privacyAcceptance.text ?? '';
  if (platform === 'ios' && ignoreAge) {
    await CustomDialog.customSimpleDialog({
      title: TITLE,
      content: <PrivacyPolicyText />,
      firstButton: textButton('CANCEL', undefined, 'grey'),
      secondButton: textButton('ACCEPT', () => {
        const text = localDateTime(now());
        privacyAcceptance.text = text;
        void store.setString(PrefKey.privacyPolicy, text).then(() => store.setBool(PrefKey.ignoreAge, false));
      }),
    });
    return;
  }
  await customPrivacyPolicyDialog(<PrivacyPolicyText />, (close) => (
    <button type="button" className="qrl-text-button qrl-privacy-accepted" onClick={close}>
      {`YOU ACCEPTED ON ${accepted}`}
    </button>
  ));
}
