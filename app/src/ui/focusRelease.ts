// anything that takes a tap itself; a tap elsewhere in the shell lets go of the keyboard focus
const CONTROLS =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], ' +
  'ion-button, ion-input, ion-textarea, ion-select, ion-searchbar, ion-menu';

/** Removes the keyboard focus (closing the on-screen keyboard) when a tap lands on no control. */
export function releaseFocusUnlessControl(event: { target: EventTarget | null }): void {
  const target = event.target;
  if (target instanceof Element && target.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}
