import { useLayoutEffect } from 'react';
import { publishCardSize } from '../model/appGlobals';

/**
 * Publishes the size the editor laid its face out at, for the popups and the row positions that
 * are placed in card coordinates. Written once the drawing is committed, never while rendering.
 */
export function usePublishedCardSize(width: number, height: number): void {
  useLayoutEffect(() => {
    publishCardSize(width, height);
  }, [width, height]);
}
