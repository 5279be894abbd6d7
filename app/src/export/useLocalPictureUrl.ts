import { useEffect, useState } from 'react';
import { files } from '../platform/files';
import { platformInfo } from '../platform/platformInfo';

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

/**
 * Like `useLocalPictureUrl`, but on the web every path gets an address of its own, made from the
 * file's bytes as they are now and revoked once another path is shown or the view goes away.
 */
export function useFreshPictureUrl(path: string | null): string | null {
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    if (platformInfo.isNative) {
      let live = true;
      files.displayUrl(path).then(
        (url) => live && setShown({ path, url }),
        () => live && setShown({ path, url: null }),
      );
      return () => {
        live = false;
      };
    }
    let live = true;
    let url: string | null = null;
    files.readFile(path).then(
      (blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setShown({ path, url });
      },
      (error: unknown) => {
        console.debug('saved picture could not be read', path, error);
        if (live) setShown({ path, url: null });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return path && shown?.path === path ? shown.url : null;
}
