/** Where a picture of the card comes from. */
export type PictureSource =
  { kind: 'asset'; path: string } | { kind: 'network'; url: string } | { kind: 'file'; path: string };

/** The placeholder of a card without a picture. */
export const CARD_PICTURE_PLACEHOLDER = 'assets/images/loading1.png';
export const STAGE_PICTURE_PLACEHOLDER = 'assets/images/loading2.png';
/** shown while a network picture loads */
export const NETWORK_PICTURE_LOADING = 'assets/images/loading.png';

/** Source of the card's main picture; null draws nothing. */
export function cardPictureSource(cardImg: string | null): PictureSource | null {
  if (!cardImg) return null;
  if (cardImg.startsWith('assets/')) return { kind: 'asset', path: cardImg };
  if (cardImg.startsWith('http')) return { kind: 'network', url: cardImg };
  return { kind: 'file', path: cardImg };
}

/** Source of the small stage picture; an empty one shows the placeholder. */
export function stagePictureSource(stageImg: string | null): PictureSource {
  if (stageImg?.startsWith('assets/')) return { kind: 'asset', path: stageImg };
  if (!stageImg) return { kind: 'asset', path: STAGE_PICTURE_PLACEHOLDER };
  if (stageImg.startsWith('http')) return { kind: 'network', url: stageImg };
  return { kind: 'file', path: stageImg };
}
