import { createKey, type IdentityKey } from './identityKey';

/** One step of the tutorial: the control it points at and its caption. */
export interface TutorialTarget {
  key: IdentityKey;
  title: string;
  text: string;
}

// Values that are truly process-wide: they live as long as the app and belong to no editing state.
// Read them anywhere; they change only through the operations below.
const values = {
  /** size of the card face in logical pixels, as last laid out by the editor page */
  cardWidth: 0,
  cardHeight: 0,
  /** the tutorial steps, built by the first-run sequence */
  targets: [] as TutorialTarget[],
  /** address of the gallery service, ending in "/" */
  baseUrl: defaultGalleryUrl(),
};
export const appGlobals: Readonly<typeof values> = values;

/** The card face's size as the editor page (or a preview of it) has just laid it out. */
export function publishCardSize(width: number, height: number): void {
  values.cardWidth = width;
  values.cardHeight = height;
}

/** The tutorial steps, as the first-run sequence builds them. */
export function setTutorialTargets(targets: TutorialTarget[]): void {
  values.targets = targets;
}

/** The gallery service's address, ending in "/". */
export function setGalleryAddress(url: string): void {
  values.baseUrl = url;
}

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
