import { useCallback, useSyncExternalStore } from 'react';
import { forgetMeasuredWidths, measureTextWidth } from './measureText';

function subscribe(onChange: () => void): () => void {
  const fonts = document.fonts;
  // a font that finished loading may change every width taken before it
  const loaded = () => {
    forgetMeasuredWidths();
    onChange();
  };
  fonts.addEventListener('loadingdone', loaded);
  return () => fonts.removeEventListener('loadingdone', loaded);
}

/**
 * The natural width of `text` in the canvas font `font`, measured again when web fonts finish
 * loading: the calling view redraws only when the width itself changes.
 */
export function useMeasuredTextWidth(text: string, font: string): number {
  const measure = useCallback(() => measureTextWidth(text, font), [text, font]);
  return useSyncExternalStore(subscribe, measure, measure);
}
