import { useEffect, useState } from 'react';
import { files } from '../platform/files';

/** An address an <img> can show for the local file at `path`; null while reading, or when it cannot be read. */
export function useLocalPictureUrl(path: string | null): string | null {
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    files.displayUrl(path).then(
      (url) => live && setShown({ path, url }),
      (error: unknown) => {
        console.debug('saved picture could not be read', path, error);
        if (live) setShown({ path, url: null });
      },
    );
    return () => {
      live = false;
    };
  }, [path]);
  return path && shown?.path === path ? shown.url : null;
}
