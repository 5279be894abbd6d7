import { QuarloCard } from '@qrl/card';
import { assetUrl } from '../../ui/assetUrl';

export const EXAMPLE_ASSET = 'assets/json_string/example.json';

/** The whole text of the example cards asset. */
export async function getFileData(doFetch: typeof fetch = fetch): Promise<string> {
  const response = await doFetch(assetUrl(EXAMPLE_ASSET));
  if (!response.ok) throw new Error(`${EXAMPLE_ASSET}: ${response.status}`);
  return response.text();
}

let reading: Promise<string | null> | null = null;
let decoded: QuarloCard[] | null = null;

/** Starts reading the asset, once per run; the text is kept in memory. */
export function loadExampleAsset(read: () => Promise<string> = getFileData): Promise<string | null> {
  reading ??= read().catch((error: unknown) => {
    console.warn('example cards not read', error);
    // a later visit to the page may try again
    reading = null;
    return null;
  });
  return reading;
}

/**
 * The example cards, decoded once from the kept text. An entry that is not a card, or has no name
 * or picture to show, is left out with a console message; the rest still show.
 */
export function decodeExamples(text: string): QuarloCard[] {
  let entries: unknown;
  try {
    entries = JSON.parse(text);
  } catch (error) {
    console.warn('example cards: not JSON', error);
    return [];
  }
  if (!Array.isArray(entries)) {
    console.warn('example cards: not a JSON array');
    return [];
  }
  const cards: QuarloCard[] = [];
  entries.forEach((entry: unknown, index) => {
    try {
      const card = QuarloCard.fromJson(entry);
      if (!card.thumb_url || card.name === null) throw new Error('needs "name" and "thumb_url"');
      cards.push(card);
    } catch (error) {
      console.warn(`example card ${index} left out: ${(error as Error).message}`);
    }
  });
  return cards;
}

/** The example list; waits for the asset when it has not been read yet. */
export async function exampleList(): Promise<QuarloCard[]> {
  if (decoded) return decoded;
  const text = await loadExampleAsset();
  if (text === null) return [];
  decoded ??= decodeExamples(text);
  return decoded;
}

/** The list if it is decoded already, else null. */
export function exampleListNow(): QuarloCard[] | null {
  return decoded;
}

/** Forgets the kept asset (tests start each case afresh). */
export function resetExampleAsset(): void {
  reading = null;
  decoded = null;
}
