import { useEffect, useState } from 'react';
import { files } from '../platform/files';
import { assetUrl } from '../ui/assetUrl';
import type { PictureSource } from './pictureSource';

// the address each local file was last shown through: a face drawn anew (a stage switch) shows
// the file at once instead of drawing its box empty until the file is read again
const shown = new Map<string, string | null>();

/** An address an <img> can show for a picture source; null while a local file is being read or when it cannot be. */
export function usePictureUrl(source: PictureSource | null): string | null {
  const filePath = source?.kind === 'file' ? source.path : null;
  const [file, setFile] = useState<{ path: string; url: string | null } | null>(null);

  useEffect(() => {
    if (filePath === null) return;
    let live = true;
    files.displayUrl(filePath).then(
      (url) => {
        shown.set(filePath, url);
        if (live) setFile({ path: filePath, url });
      },
      (error: unknown) => {
        console.debug('picture file could not be read', filePath, error);
        shown.delete(filePath);
        if (live) setFile({ path: filePath, url: null });
      },
    );
    return () => {
      live = false;
    };
  }, [filePath]);

  if (source === null) return null;
  if (source.kind === 'asset') return assetUrl(source.path);
  if (source.kind === 'network') return source.url;
  return file?.path === source.path ? file.url : (shown.get(source.path) ?? null);
}
