/** A picked file's picture shown on the page: an object address that lives while it is shown. */
import { useEffect, useState } from 'react';
import { pickedFiles } from './picked_files';

export function usePreviewUrl(path: string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!path) {
      setUrl(null);
      return;
    }
    let made: string | null = null;
    let live = true;
    void pickedFiles.open(path).then(
      (file) => {
        if (!live) return;
        made = URL.createObjectURL(file);
        setUrl(made);
      },
      () => setUrl(null),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
