/** A built-in picture item offered for the card's main picture. */
export interface ImageCard {
  image: string;
  name: string;
}

let built: readonly ImageCard[] | null = null;

/** The 57 built-in picture items, built at first use. */
export function listImage(): readonly ImageCard[] {
  built ??= Object.freeze(
    Array.from({ length: 57 }, (_, i) => ({ name: `Item ${i + 1}`, image: `assets/images/item/item_${i + 1}.png` })),
  );
  return built;
}
