import { AdMob, AdmobConsentStatus } from '@capacitor-community/admob';
import { platformInfo } from './platformInfo';

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

/** The advertising consent service: whether a consent form is due, and the form itself. */
export interface ConsentService {
  requestStatus(): Promise<ConsentStatus>;
  showForm(): Promise<void>;
}

const nativeConsent: ConsentService = {
  async requestStatus() {
    const info = await AdMob.requestConsentInfo();
    switch (info.status) {
      case AdmobConsentStatus.REQUIRED:
        return 'required';
      case AdmobConsentStatus.NOT_REQUIRED:
        return 'notRequired';
      case AdmobConsentStatus.OBTAINED:
        return 'obtained';
      default:
        return 'unknown';
    }
  },
  async showForm() {
    await AdMob.showConsentForm();
  },
} satisfies ConsentService;

// the web shows no advertising, so there is nothing to consent to
const webConsent: ConsentService = {
  requestStatus: async () => 'notRequired',
  showForm: async () => {},
} satisfies ConsentService;

export const consent: ConsentService = platformInfo.isNative ? nativeConsent : webConsent;
