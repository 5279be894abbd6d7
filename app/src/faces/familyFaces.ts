import { CardGroup } from '@qrl/card';
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { DefaultCard } from './DefaultCard';

/** The face of one family of cards, W by H logical pixels. */
export type FamilyFace = ComponentType<{ width: number; height: number }>;

type LateFamily = CardGroup.GX | CardGroup.V;

// The default face (default and EX cards) comes with the first screen. The GX and V faces are
// fetched ahead once the editor is up (`loadAllFamilyFaces`), before the first frame when the card
// in progress is one of theirs, and at the latest when a card of theirs is first drawn.
const LOADERS: Record<LateFamily, () => Promise<FamilyFace>> = {
  [CardGroup.GX]: () => import('./GxCard').then((face) => face.GxCard),
  [CardGroup.V]: () => import('./VCard').then((face) => face.VCard),
};

const loaded = new Map<CardGroup, FamilyFace>();
const loading = new Map<LateFamily, Promise<FamilyFace>>();
const listeners = new Set<() => void>();

const isLate = (group: CardGroup): group is LateFamily => group === CardGroup.GX || group === CardGroup.V;

/** The face that draws cards of `group`, when its code is here. */
export function familyFace(group: CardGroup): FamilyFace | undefined {
  return isLate(group) ? loaded.get(group) : DefaultCard;
}

/** Fetches the face of `group` (once); resolves when it can be drawn. */
export function loadFamilyFace(group: CardGroup): Promise<FamilyFace> {
  const face = familyFace(group);
  if (face) return Promise.resolve(face);
  const late = group as LateFamily;
  let load = loading.get(late);
  if (!load) {
    load = LOADERS[late]().then((fetched) => {
      loaded.set(late, fetched);
      for (const listener of listeners) listener();
      return fetched;
    });
    // a failed fetch (offline before the code was cached) is tried again at the next draw
    load.catch(() => loading.delete(late));
    loading.set(late, load);
  }
  return load;
}

/** Hands over faces whose code is already here (look-only pages draw every family at once). */
export function provideFamilyFaces(faces: Record<LateFamily, FamilyFace>): void {
  for (const group of [CardGroup.GX, CardGroup.V] as const) loaded.set(group, faces[group]);
  for (const listener of listeners) listener();
}

/** Fetches every family's face, so that a stage switch never waits for code. */
export function loadAllFamilyFaces(): Promise<unknown> {
  return Promise.all([loadFamilyFace(CardGroup.GX), loadFamilyFace(CardGroup.V)]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The face of `group` for a view; undefined while its code is on its way (it is asked for here). */
export function useFamilyFace(group: CardGroup): FamilyFace | undefined {
  const face = useSyncExternalStore(subscribe, () => familyFace(group));
  useEffect(() => {
    if (!face) loadFamilyFace(group).catch((error: unknown) => console.error('card face not loaded', error));
  }, [face, group]);
  return face;
}
