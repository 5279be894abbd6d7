/** The card is 420 by 590 units. */
export const CARD_ASPECT = 420 / 590;

export interface CardSize {
  width: number;
  height: number;
}

/** The largest card size used on a page of the given free area: 80 % of its limiting side. */
export function cardSize(availableWidth: number, availableHeight: number): CardSize {
  if (availableWidth / availableHeight > CARD_ASPECT) {
    const height = 0.8 * availableHeight;
    return { width: (height * 420) / 590, height };
  }
  const width = 0.8 * availableWidth;
  return { width, height: (width * 590) / 420 };
}
