/*
 * Shows a dialog with a year wheel and a link to the policy, and turns the outcome into a boolean.
 * The wheel writes into a local variable that "ACCEPT" reads to work out the age. That age and its
 * advertising rating go into the preferences, then the tutorial step runs, and only then does the
 * dialog close. "EXIT" stores nothing.
 */
import type { QuarloCards } from '../../model/QuarloCards';
import type { PreferencesStore } from '../../platform/preferences';
import { CustomDialog } from '../../ui/dialogs/CustomDialog';
import { localDateTime, ratingForAge, startYear, yearsOffered } from './ageRating';
import { getPrefTutorial } from './getPrefTutorial';
import { PrefKey } from './prefKeys';
import { privacyAcceptance, showPrivacyPolicyText } from './privacyDialogs';
import { YearWheel } from './YearWheel';
import './firstRun.css';

export interface PickYearOptions {
  state: QuarloCards;
  store: PreferencesStore;
  now: () => Date;
  /** "EXIT": closes the app */
  onExit: () => void;
}

/**
 * Asks for the year of birth and the acceptance of the privacy policy; completes once closed, with
 * true after "ACCEPT" and false after "EXIT". Neither the back control nor a tap outside closes it.
 */
export async function pickYearDialog({ state, store, now, onExit }: PickYearOptions): Promise<boolean> {
  let accepted = false;
  // Read once, so the offered years, the start year and the age agree even when the dialog stays
  // open past New Year.
  const currentYear = now().getFullYear();
  const years = yearsOffered(currentYear);
  // Counts as the choice when the user accepts without touching the wheel.
  let selectedYear = startYear(currentYear);

  const accept = async () => {
    const acceptedAt = localDateTime(now());
    // Set before storing, so the drawer's privacy dialog can still show this acceptance when the
    // write fails.
    privacyAcceptance.text = acceptedAt;
    // A difference of calendar years, without month or day: 2010 picked in 2024 gives 14.
    const age = currentYear - selectedYear;
    try {
      // An age from an earlier run means its related entries are removed before the new ones are
      // written. A failure anywhere in this block is only logged, and the tutorial step still
      // follows.
      if ((await store.getInt(PrefKey.userAge)) !== null) {
        for (const key of [PrefKey.userAge, PrefKey.maxAdContent, PrefKey.isVerifyAge, PrefKey.privacyPolicy])
          await store.remove(key);
      }
      await store.setInt(PrefKey.userAge, age);
      await store.setString(PrefKey.maxAdContent, ratingForAge(age));
      await store.setBool(PrefKey.isVerifyAge, true);
      await store.setString(PrefKey.privacyPolicy, acceptedAt);
    } catch (error) {
      console.warn('age not stored', error);
    }
    await getPrefTutorial(state, store);
  };

  await CustomDialog.customSimpleDialog({
    title: 'Your Year of Birth',
    backButtonCatch: true,
    content: (
      <div className="qrl-year-dialog">
        <YearWheel years={years} initialYear={selectedYear} onSelect={(year) => (selectedYear = year)} />
        <p className="qrl-year-dialog-accept">
          I accept the{' '}
          <button type="button" className="qrl-link-button" onClick={() => void showPrivacyPolicyText()}>
            Privacy Policy
          </button>{' '}
          to use this application
        </p>
      </div>
    ),
    firstButton: (close) => (
      <button
        type="button"
        className="qrl-text-button qrl-text-button-grey"
        onClick={() => {
          close();
          onExit();
        }}
      >
        EXIT
      </button>
    ),
    secondButton: (close) => (
      <button
        type="button"
        className="qrl-text-button qrl-text-button-purple"
        onClick={() =>
          void accept().then(() => {
            // Set before closing, because the function returns this flag once the dialog has
            // completed.
            accepted = true;
            close();
          })
        }
      >
        ACCEPT
      </button>
    ),
  });
  return accepted;
}
