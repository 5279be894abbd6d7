import { loadGalleryListsAtStart } from '../../gallery/galleryLists';

/** One loader of a list the app keeps in the preferences store. */
export type StoredListLoader = () => Promise<void>;

// the saved-card history, then the gallery's hearts and reports
export const storedListLoaders: StoredListLoader[] = [loadGalleryListsAtStart];

/** Loads the stored lists in order; a list that cannot be read does not stop the others. */
export async function loadStoredLists(loaders: readonly StoredListLoader[] = storedListLoaders): Promise<void> {
  for (const load of loaders) {
    try {
      await load();
    } catch (error) {
      console.warn('stored list not loaded', error);
    }
  }
}
