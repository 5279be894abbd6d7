/** Where the foil's sheen lies: the band's position across the card (0 to 100 %) and its angle. */
export interface Sheen {
  x: number;
  y: number;
  angle: number;
}

/** The sheen of a card lying still, also the one shown when motion is reduced. */
export const RESTING_SHEEN: Sheen = { x: 50, y: 35, angle: 115 };

// a phone is held tipped back about this far when looked at
const REST_BETA = 40;
// tilting this far either way moves the sheen from one edge to the other
const FULL_TILT = 35;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const share = (value: number) => clamp(value / FULL_TILT, -1, 1);

/** The sheen for a phone tilted by `beta` (front and back) and `gamma` (left and right), in degrees. */
export function sheenFromTilt(beta: number, gamma: number): Sheen {
  const across = share(gamma);
  const down = share(beta - REST_BETA);
  return { x: 50 + 50 * across, y: 50 + 50 * down, angle: 115 + 20 * across };
}

/** The sheen for a pointer at (x, y) over a box. */
export function sheenFromPointer(
  x: number,
  y: number,
  box: { left: number; top: number; width: number; height: number },
): Sheen {
  const across = clamp((x - box.left) / box.width, 0, 1);
  const down = clamp((y - box.top) / box.height, 0, 1);
  return { x: 100 * across, y: 100 * down, angle: 115 + 40 * (across - 0.5) };
}

/** Writes the sheen as the element's custom properties, which its gradients read. */
export function writeSheen(element: HTMLElement, sheen: Sheen): void {
  element.style.setProperty('--foil-x', `${sheen.x.toFixed(2)}%`);
  element.style.setProperty('--foil-y', `${sheen.y.toFixed(2)}%`);
  element.style.setProperty('--foil-angle', `${sheen.angle.toFixed(2)}deg`);
}
