import type { GalleryCard } from './GalleryCard';

/** The four values the viewer opens with: the tapped card, the tab's title, its page number and its list. */
export interface ViewerArgs {
  card: GalleryCard;
  title: string;
  page: number;
  list: readonly GalleryCard[];
}

let pending: ViewerArgs | null = null;

/** Hands the arguments to the viewer about to be opened on its route. */
export function setViewerArgs(args: ViewerArgs): void {
  pending = args;
}

export function viewerArgs(): ViewerArgs | null {
  return pending;
}
