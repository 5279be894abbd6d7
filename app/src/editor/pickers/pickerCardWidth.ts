import { appGlobals } from '../../model/appGlobals';

/** The card width W that choosers are sized by; before the editor has drawn, a phone-like guess. */
export function pickerCardWidth(): number {
  if (appGlobals.cardWidth > 0) return appGlobals.cardWidth;
  return typeof window === 'undefined' ? 320 : window.innerWidth * 0.8;
}
