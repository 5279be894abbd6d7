/** A built-in background: its picture serves as thumbnail and as the background itself. */
export interface Background {
  image: string;
  name: string;
}

let built: readonly Background[] | null = null;

/** The 26 built-in backgrounds, built at first use. */
export function listBackground(): readonly Background[] {
  built ??= Object.freeze(
    Array.from({ length: 26 }, (_, i) => ({
      name: `Background ${i + 1}`,
      image: `assets/images/bg_thumb_card/bg_thumb_card_${i + 1}.png`,
    })),
  );
  return built;
}
