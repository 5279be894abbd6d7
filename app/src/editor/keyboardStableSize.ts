export interface ScreenSize {
  width: number;
  height: number;
}

function typingInField(): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
}

/**
 * The screen size the editor lays out for: while the user types, a screen that only got shorter
 * (the on-screen keyboard came up) keeps the size it had, so the card does not shrink under it.
 */
export function keyboardStableSize(
  previous: ScreenSize | null,
  next: ScreenSize,
  typing = typingInField(),
): ScreenSize {
  if (previous && typing && previous.width === next.width && next.height < previous.height) return previous;
  return next;
}
