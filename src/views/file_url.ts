import { useEffect, useState } from 'react';

/** An object address for a file of the app, revoked when the view lets go of it. */
export function useFileUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address of a removed file goes at once
    if (!path) { setUrl(null); return; }
    let live = true;
    let made: string | null = null;
    // the files layer loads with the first local picture, not with every screen that shows pictures
    import('../platform/files/app_files').then(({ AppFiles }) => AppFiles.read(path)).then((blob) => {
      if (!live) return;
      made = URL.createObjectURL(blob);
      setUrl(made);
    }, () => { if (live) setUrl(null); });
    return () => { live = false; if (made) URL.revokeObjectURL(made); };
  }, [path]);
  return url;
}
