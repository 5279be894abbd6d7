import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { QuarloCards } from './QuarloCards';
import { useQuarloCardsInstance } from './QuarloCardsProvider';

export type Selector<T> = (state: QuarloCards) => T;
export type Equality<T> = (a: T, b: T) => boolean;

/** Equal when both are the same value or arrays/plain objects with the same members, one level deep. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && Object.is(recordA[key], recordB[key]));
}

/**
 * Reads the editing state through a selector: the calling view redraws only when the selected
 * value changes (by `isEqual`, `Object.is` unless given). Without a selector the view redraws
 * after every notification; keep that for the few views that draw everything.
 */
export function useQuarloCards(): QuarloCards;
export function useQuarloCards<T>(selector: Selector<T>, isEqual?: Equality<T>): T;
export function useQuarloCards<T>(selector?: Selector<T>, isEqual: Equality<T> = Object.is): T | QuarloCards {
  const state = useQuarloCardsInstance();
  const subscribe = useCallback(
    (onChange: () => void) => {
      state.addListener(onChange);
      return () => state.removeListener(onChange);
    },
    [state],
  );
  // the last selection is kept so an equal new one returns the same value and React skips the render
  const last = useRef<{ version: number; selector: Selector<T>; value: T } | null>(null);
  const read = (): T | number => {
    if (!selector) return state.version;
    const previous = last.current;
    if (previous && previous.version === state.version && previous.selector === selector) return previous.value;
    const next = selector(state);
    if (previous && isEqual(previous.value, next)) {
      previous.version = state.version;
      previous.selector = selector;
      return previous.value;
    }
    last.current = { version: state.version, selector, value: next };
    return next;
  };
  const selected = useSyncExternalStore(subscribe, read, read);
  return selector ? (selected as T) : state;
}
