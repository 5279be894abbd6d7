import type { IdentityKey } from '../model/identityKey';

/** A React ref that fills an identity key with the element it marks. */
export function bindKey(key: IdentityKey) {
  return (element: HTMLElement | null) => {
    key.current = element;
  };
}
