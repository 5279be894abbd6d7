// Keyboard use of an open layer: focus goes in when it opens, arrow keys walk its items, Enter and
// Space choose one, and focus goes back to what had it once the layer closes.

const ITEMS = '[role="menuitem"], [role="option"]';
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

function itemsOf(layer: HTMLElement): HTMLElement[] {
  const items = [...layer.querySelectorAll<HTMLElement>(ITEMS)];
  for (const item of items) if (!item.hasAttribute('tabindex')) item.tabIndex = -1;
  return items;
}

const usable = (item: HTMLElement) => item.getAttribute('aria-disabled') !== 'true';

/** Focuses the current choice, else the first usable item, else the first focusable element. */
export function focusInto(layer: HTMLElement): boolean {
  const items = itemsOf(layer);
  const target =
    items.find(
      (item) => item.getAttribute('aria-current') === 'true' || item.getAttribute('aria-checked') === 'true',
    ) ??
    items.find(usable) ??
    layer.querySelector<HTMLElement>(FOCUSABLE);
  if (!target) return false;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

const STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/** The layer's key handling; Escape is handled where the layers are stacked. */
export function onLayerKey(layer: HTMLElement, event: KeyboardEvent): void {
  const items = itemsOf(layer).filter(usable);
  if (items.length === 0) return;
  const at = items.indexOf(document.activeElement as HTMLElement);
  const step = STEPS[event.key];
  let next: HTMLElement | undefined;
  if (step !== undefined) next = items[at < 0 ? 0 : (at + step + items.length) % items.length];
  else if (event.key === 'Home') next = items[0];
  else if (event.key === 'End') next = items.at(-1);
  else if ((event.key === 'Enter' || event.key === ' ') && at >= 0) {
    const item = items[at];
    // a native button clicks itself
    if (item && item.tagName !== 'BUTTON') {
      event.preventDefault();
      item.click();
    }
    return;
  }
  if (!next) return;
  event.preventDefault();
  next.focus({ preventScroll: true });
}

/** Moves focus into `layer` once it is drawn and visible; tries for a few frames. */
export function focusWhenShown(layer: HTMLElement, isOpen: () => boolean): void {
  let frames = 0;
  const attempt = () => {
    if (!isOpen() || layer.contains(document.activeElement) || focusInto(layer) || ++frames > 30) return;
    requestAnimationFrame(attempt);
  };
  requestAnimationFrame(attempt);
}
