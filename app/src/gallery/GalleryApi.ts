import type { QuarloCard } from '@qrl/card';
import type { GalleryCard } from './GalleryCard';
import { baseUrl, PAGE_SIZE, themeLength } from './galleryConfig';
import { galleryResponseCache, NetworkHelper, type NetworkHelperDeps } from './NetworkHelper';

/** The gallery operations the pages call; each makes a new `NetworkHelper`. */
export const GalleryApi = {
  /** Sort type 1: newest first; 2: best rated first. */
  getGalleryBySortType(
    sortType: number,
    page: number,
    deps?: NetworkHelperDeps,
    forceRefresh = false,
  ): Promise<GalleryCard[]> {
    const url = `${baseUrl()}api/UploadItems/getListUploadItemVer2?current_page=${page}&lim=${PAGE_SIZE}&sort_type=${sortType}&theme_length=${themeLength}`;
    return new NetworkHelper({ url }, deps).getData2(forceRefresh);
  },

  /** The category text goes into the address unchanged ("Quarlo", "Funny", "Other"). */
  getGallery(category: string, page: number, deps?: NetworkHelperDeps): Promise<GalleryCard[]> {
    const url = `${baseUrl()}api/UploadItems/getListUploadItemByCategoryVer2?current_page=${page}&lim=${PAGE_SIZE}&category=${category}&theme_length=${themeLength}`;
    return new NetworkHelper({ url }, deps).getData2();
  },

  getListVerifyingDeveloperSelect(page: number, deps?: NetworkHelperDeps): Promise<GalleryCard[]> {
    const url = `${baseUrl()}api/UploadItems/GetListVerifingDeveloperSelect?current_page=${page}&lim=${PAGE_SIZE}&theme_length=${themeLength}`;
    return new NetworkHelper({ url }, deps).getData2();
  },

  uploadCard(card: QuarloCard): Promise<GalleryCard | null> {
    return new NetworkHelper({ card }).uploadCard(card);
  },

  reportCardById(id: string): Promise<boolean> {
    return new NetworkHelper({ id, url: `${baseUrl()}api/UploadItems/Report` }).reportCard();
  },

  rateCardById(id: string): Promise<boolean> {
    return new NetworkHelper({ id }).rateCard(`${baseUrl()}api/UploadItems/Vote`, id);
  },
};

/** Deletes the card `id` from the gallery (only this device's own cards); false on any failure. */
export async function deleteCardInGallery(id: string | null): Promise<boolean> {
  if (!id) return false;
  try {
    const deleted = await new NetworkHelper().deleteCard(`${baseUrl()}api/UploadItems/${id}`);
    // stored listings would show the card for hours: they are asked for again
    if (deleted) await galleryResponseCache().clear();
    return deleted;
  } catch (error) {
    console.debug('delete failed', error);
    return false;
  }
}
