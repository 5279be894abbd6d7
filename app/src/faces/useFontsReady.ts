import { useSyncExternalStore } from 'react';

// grows whenever the browser finishes loading fonts, so measured widths can be taken again
let fontGeneration = 0;

function subscribe(onChange: () => void): () => void {
  const fonts = document.fonts;
  const bump = () => {
    fontGeneration += 1;
    onChange();
  };
  fonts.addEventListener('loadingdone', bump);
  return () => fonts.removeEventListener('loadingdone', bump);
}

/** A number that changes when web fonts finish loading. */
export function useFontsGeneration(): number {
  return useSyncExternalStore(
    subscribe,
    () => fontGeneration,
    () => 0,
  );
}
