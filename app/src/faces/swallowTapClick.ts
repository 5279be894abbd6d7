/**
 * A chooser opened on touch down appears under the finger; the click that ends the same tap must
 * not pick whatever it lands on. Swallows that one click (or nothing, if the next touch comes first).
 */
export function swallowTapClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
    stop();
  };
  const stop = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', swallow, true);
  // registered after the current pointerdown has passed, so only a later touch ends the wait
  queueMicrotask(() => window.addEventListener('pointerdown', stop, true));
}
