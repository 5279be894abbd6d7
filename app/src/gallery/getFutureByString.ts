/*
 * Maps a tab title to the request that fills the tab: two titles choose a sort order, three are
 * passed on as they stand, and an unknown title resolves to an empty list without a request.
 */
import { GalleryApi } from './GalleryApi';
import type { GalleryCard } from './GalleryCard';
import { SORT_NEWEST, SORT_RATING } from './galleryConfig';

/** The listing behind a tab title, at `page`. */
export function getFutureByString(title: string, page: number): Promise<GalleryCard[]> {
  switch (title) {
    case 'Newest':
      return GalleryApi.getGalleryBySortType(SORT_NEWEST, page);
    case 'Rating':
      return GalleryApi.getGalleryBySortType(SORT_RATING, page);
    case 'Quarlo':
    case 'Funny':
    case 'Other':
      return GalleryApi.getGallery(title, page);
    case 'Spotlight':
      return GalleryApi.getListVerifyingDeveloperSelect(1);
    default:
      return Promise.resolve([]);
  }
}
