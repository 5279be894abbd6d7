/** Preference keys of the first-run sequence and the reminders. */
export const PrefKey = {
  isVerifyAge: 'IS_VERIFY_AGE',
  ignoreAge: 'Ignore_Age',
  userAge: "USER'S_AGE",
  maxAdContent: 'MAX_AD_CONTENT',
  privacyPolicy: 'PRIVACY_POLICY',
  ratingRemind: 'RATING_REMIND',
  updateRemind: 'UPDATE_REMIND',
} as const;
