/** The type and file extension of picture bytes by their signature; PNG unless they say otherwise. */
export function pictureFileType(bytes: Uint8Array): { type: string; extension: string } {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { type: 'image/jpeg', extension: 'jpg' };
  if (String.fromCharCode(...bytes.subarray(0, 4)) === 'GIF8') return { type: 'image/gif', extension: 'gif' };
  if (String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return { type: 'image/webp', extension: 'webp' };
  return { type: 'image/png', extension: 'png' };
}
