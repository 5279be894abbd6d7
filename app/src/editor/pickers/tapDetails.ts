/** Where a tap went down, in the screen's coordinates (the viewport's CSS pixels). */
export interface TapDetails {
  x: number;
  y: number;
}

export function tapDetailsOf(event: { clientX: number; clientY: number }): TapDetails {
  return { x: event.clientX, y: event.clientY };
}
