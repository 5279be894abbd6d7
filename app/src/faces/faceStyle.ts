import type { CSSProperties } from 'react';

/** The app's font for card texts that name no family of their own. */
export const DEFAULT_FONT = "Roboto, 'Helvetica Neue', Arial, sans-serif";
export const OSWALD = "Oswald, 'Arial Narrow', sans-serif";
export const EPILOGUE = 'Epilogue, Arial, sans-serif';

/** Default text colour of the app (the damage of the GX and V attack rows). */
export const APP_TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';
export const SKILL3_BLUE = '#2196F3';

export const textColor = (white: boolean) => (white ? '#ffffff' : '#000000');
export const mutedTextColor = (white: boolean) => (white ? '#ffffff' : 'rgba(0, 0, 0, 0.65)');

/** Four shadows without blur at (±dx, ±dy): a thin outline around the glyphs. */
export function outline(dx: number, color = '#ffffff', dy = dx): string {
  return [
    `${-dx}px ${-dy}px 0 ${color}`,
    `${dx}px ${-dy}px 0 ${color}`,
    `${dx}px ${dy}px 0 ${color}`,
    `${-dx}px ${dy}px 0 ${color}`,
  ].join(', ');
}

/** A layer covering the whole card. */
export const fullLayer: CSSProperties = { position: 'absolute', inset: 0 };

/** A layer that lets taps and gestures through to the layers beneath. */
export const noTouchLayer: CSSProperties = { ...fullLayer, pointerEvents: 'none' };

/** Flex weight: the share of the free room, from a basis of zero. */
export const weight = (grow: number): CSSProperties => ({ flex: `${grow} 1 0`, minWidth: 0, minHeight: 0 });

export const oneLine: CSSProperties = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' };

/** At most `lines` lines, the last ending in an ellipsis. */
export const clampLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
  overflowWrap: 'break-word',
  whiteSpace: 'pre-wrap',
});

export const row: CSSProperties = { display: 'flex', flexDirection: 'row' };
export const column: CSSProperties = { display: 'flex', flexDirection: 'column' };

/** The canvas font string of a CSS font, so measuring and drawing agree. */
export function canvasFont(style: {
  fontStyle?: string;
  fontWeight?: number | string;
  fontSize: number;
  fontFamily: string;
}): string {
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily}`;
}
