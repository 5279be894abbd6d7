/** Every file the native icon script draws, with its bytes. */
export function nativeIcons(): { file: string; bytes: Buffer }[];
