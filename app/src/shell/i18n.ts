/** The app's locales; texts without a Vietnamese variant are English in both. */
export type Locale = 'en' | 'vi';

export const supportedLocales: readonly Locale[] = ['en', 'vi'];

/** The first preferred language the app speaks, else English. */
export function resolveLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const language = tag.toLowerCase().split(/[-_]/)[0];
    const match = supportedLocales.find((locale) => locale === language);
    if (match) return match;
  }
  return 'en';
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  // the phone's web view reports the device's languages here too
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/** The locale of this run, chosen once at start-up. */
export const appLocale: Locale = resolveLocale(deviceLanguages());

/** A text in the app's locale, falling back to English where no variant exists. */
export function localized(texts: { en: string; vi?: string }, locale: Locale = appLocale): string {
  return (locale === 'vi' ? texts.vi : undefined) ?? texts.en;
}
