import { offerDownload } from '../platform/files';

/** Hands a written picture to the phone's picture gallery. */
export type PhoneGallerySaver = (path: string, picture: Blob, name: string) => Promise<void>;

// on the web the picture is offered as a download; phone builds install the gallery saver here
let saver: PhoneGallerySaver = async (_path, picture, name) => offerDownload(picture, name);

export function setPhoneGallerySaver(next: PhoneGallerySaver): void {
  saver = next;
}

export function saveToPhoneGallery(path: string, picture: Blob, name: string): Promise<void> {
  return saver(path, picture, name);
}
