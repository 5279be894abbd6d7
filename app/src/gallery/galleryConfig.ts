import { STAGE_COUNT } from '@qrl/card';
import { appGlobals } from '../model/appGlobals';

/** Cards per listing page. */
export const PAGE_SIZE = 47;

/** Rows of the stage catalogue, sent with every listing. */
export const themeLength = STAGE_COUNT;

/** The gallery address, ending in "/". */
export function baseUrl(): string {
  return appGlobals.baseUrl;
}

/** The file service address. Follows `baseUrl`, so a gallery address set by the remote configuration holds here too. */
export function uploadUrl(): string {
  return `${baseUrl()}api/UploadFiles/`;
}

export const SORT_NEWEST = 1;
export const SORT_RATING = 2;
