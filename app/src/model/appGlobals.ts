import type { QuarloCards } from './QuarloCards';
import { createKey, type IdentityKey } from './identityKey';

/** The picture placement as a column-major 4 x 4 matrix, written straight into the picture's style. */
export type Matrix4 = Float64Array;

export function identityMatrix(): Matrix4 {
  const m = new Float64Array(16);
  m[0] = m[5] = m[10] = m[15] = 1;
  return m;
}

/** A value holder that tells its listeners when it changes, without any view re-rendering. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<(value: T) => void>();
  constructor(private current: T) {}
  get value(): T {
    return this.current;
  }
  set value(next: T) {
    this.current = next;
    for (const listener of this.listeners) listener(next);
  }
  addListener(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** One step of the tutorial: the control it points at and its caption. */
export interface TutorialTarget {
  key: IdentityKey;
  title: string;
  text: string;
}

// Process-wide values. They live for the whole process; each is set by the one Part that owns it.
export const appGlobals = {
  /** the editing state as published by the editor page; dialogs without a handle reach it here */
  card: null as QuarloCards | null,
  /** size of the card face in logical pixels, as last computed by the editor page */
  cardWidth: 0,
  cardHeight: 0,
  /** the picture's placement was reset by installing another card; the picture layer clears it */
  resetPictureTransform: false,
  /** the picture placement matrix; gesture updates write here and the picture follows */
  notifier: new ValueNotifier<Matrix4>(identityMatrix()),
  /** the tutorial steps, built by the first-run sequence */
  targets: [] as TutorialTarget[],
  /** address of the gallery service, ending in "/" */
  baseUrl: defaultGalleryUrl(),
};

// identity keys of the drawn face
/** the whole face */
export const cardKey = createKey('card');
/** the stage picture */
export const stageCardKey = createKey('stage');
/** attack rows whose positions the editor reads */
export const keySkill1GX = createKey('skill1GX');
export const keySkill2GX = createKey('skill2GX');
export const keySkill1V = createKey('skill1V');
export const keySkill2V = createKey('skill2V');

function defaultGalleryUrl(): string {
  const configured = (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_GALLERY_URL;
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  // a web build talks to the service it was served from
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return `${location.origin}/`;
  return 'http://localhost:8080/';
}
