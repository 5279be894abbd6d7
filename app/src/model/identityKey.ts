/** Anything the model can measure: a laid-out element of a face. */
export interface Measurable {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

/**
 * An identity key: a small ref object marking one layer of the drawn card. `current` is the
 * element once laid out. A fresh key is also a React `key`, so replacing it remounts the layer.
 */
export interface IdentityKey<T extends Measurable = HTMLElementLike> {
  readonly id: string;
  current: T | null;
}

// the model never touches the DOM; views fill `current` with their elements
export type HTMLElementLike = Measurable;

let nextKeyId = 0;

export function createKey<T extends Measurable = HTMLElementLike>(label = 'key'): IdentityKey<T> {
  nextKeyId += 1;
  return { id: `${label}-${nextKeyId}`, current: null };
}
