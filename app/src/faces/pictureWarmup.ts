import type { QuarloCards } from '../model/QuarloCards';
import { files } from '../platform/files';
import { assetUrl } from '../ui/assetUrl';
import { DEFAULT_FONT, EPILOGUE, OSWALD } from './faceStyle';
import { facePictures } from './facePictures';
import type { PictureSource } from './pictureSource';

// Pictures fetched ahead stay referenced here: the browser then hands a face that shows one of
// them the loaded picture at once, instead of drawing the face without it and the picture later.
// The oldest go first past a bound, so pictures of the user's own that came and went are let go.
const fetched = new Map<string, { image: HTMLImageElement; decoded: Promise<void> | null }>();
const MAX_FETCHED = 80;

function fetchAhead(url: string) {
  let entry = fetched.get(url);
  if (!entry) {
    if (fetched.size >= MAX_FETCHED) fetched.delete(fetched.keys().next().value!);
    const image = new Image();
    image.src = url;
    entry = { image, decoded: null };
    fetched.set(url, entry);
  }
  return entry;
}

/** Resolves once the picture is decoded, or can never be (it failed to load). */
function decoded(url: string): Promise<void> {
  const entry = fetchAhead(url);
  entry.decoded ??= entry.image.decode().catch(() => {
    // a picture that cannot be shown is drawn as its empty box; nothing to wait for
  });
  return entry.decoded;
}

async function sourceUrl(source: PictureSource): Promise<string | null> {
  if (source.kind === 'asset') return assetUrl(source.path);
  if (source.kind === 'network') return source.url;
  return files.displayUrl(source.path).catch(() => null);
}

// every weight and style the faces set their texts in
const FACE_FONTS = [
  `400 16px ${DEFAULT_FONT}`,
  `500 16px ${DEFAULT_FONT}`,
  `700 16px ${DEFAULT_FONT}`,
  `italic 500 16px ${DEFAULT_FONT}`,
  `italic 700 16px ${DEFAULT_FONT}`,
  `700 16px ${OSWALD}`,
  `700 16px ${EPILOGUE}`,
];
let fontsLoaded: Promise<unknown> | null = null;

/** Loads the faces' fonts once, so a face of another family measures its texts right away. */
function loadFaceFonts(): Promise<unknown> {
  fontsLoaded ??= Promise.all(FACE_FONTS.map((font) => document.fonts.load(font).catch(() => []))).catch(() => {});
  return fontsLoaded;
}

// a picture from the network may take long to come: it is fetched ahead, but not waited for
function stageUrls(
  state: QuarloCards,
  stage: number,
  { waiting = false } = {},
): Array<string | Promise<string | null>> {
  const { assets, stagePicture } = facePictures(state, stage);
  const urls: Array<string | Promise<string | null>> = assets.map(assetUrl);
  if (stagePicture && !(waiting && stagePicture.kind === 'network')) urls.push(sourceUrl(stagePicture));
  return urls;
}

/** Starts fetching the pictures and fonts the faces of `stages` would draw for the current card. */
export function fetchFacesAhead(state: QuarloCards, stages: readonly number[]): void {
  void loadFaceFonts();
  for (const stage of stages) {
    for (const url of stageUrls(state, stage)) {
      if (typeof url === 'string') fetchAhead(url);
      else void url.then((address) => address !== null && fetchAhead(address));
    }
  }
}

/**
 * Resolves once the pictures and fonts the face of `stage` would draw for the current card are
 * ready to be drawn, so the switch to it draws the whole face in one go. Never rejects.
 */
export async function faceReady(state: QuarloCards, stage: number): Promise<void> {
  const pictures = stageUrls(state, stage, { waiting: true }).map(async (url) => {
    const address = await url;
    if (address !== null) await decoded(address);
  });
  await Promise.all([loadFaceFonts(), ...pictures]);
}
