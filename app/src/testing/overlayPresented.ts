// Ionic overlays (dialogs, popovers, menus' modals) animate in; input that arrives during the animation
// can be dropped, and the overlay's own focus hand-over at its end can move the caret under a fill.
// Every overlay is marked once it has finished opening, so tests wait for that instead of for time.

const PRESENTED = 'data-test-presented';
const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';

for (const kind of ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Loading', 'Picker']) {
  // bubbling listeners on the document run after the overlay's own handlers (focus hand-over included)
  document.addEventListener(`ion${kind}DidPresent`, (event) => (event.target as Element).setAttribute(PRESENTED, ''));
  document.addEventListener(`ion${kind}WillDismiss`, (event) => (event.target as Element).removeAttribute(PRESENTED));
}

/** The Ionic overlay `element` sits in, if any. */
export function overlayOf(element: Element): Element | null {
  return element.closest(OVERLAYS);
}

/** True once `overlay` has finished opening and has not begun to close. */
export function isPresented(overlay: Element): boolean {
  return overlay.hasAttribute(PRESENTED);
}
