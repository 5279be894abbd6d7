/** One loader of a list the app keeps in the preferences store. */
export type StoredListLoader = () => Promise<void>;

// the saved-card history and the gallery's hearts and reports register their loaders here
export const storedListLoaders: StoredListLoader[] = [];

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
