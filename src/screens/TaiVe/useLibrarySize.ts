import { useEffect, useMemo, useState } from 'react';

import type { FilesPort } from '../../platform/files/types';
import type { BaiHat } from '../../services/schemas';
import { createSizeTally } from './librarySize';

/** The space the downloaded songs' files take, in bytes; null while it is being worked out. */
export function useLibrarySize(files: FilesPort, taive: readonly BaiHat[]): number | null {
  const totalOf = useMemo(() => createSizeTally(files), [files]);
  const [size, setSize] = useState<{ of: readonly BaiHat[]; bytes: number } | null>(null);
  useEffect(() => {
    let current = true;
    void totalOf(taive).then((bytes) => {
      if (current) setSize({ of: taive, bytes });
    });
    return () => {
      current = false;
    };
  }, [taive, totalOf]);
  // Only the answer for the list as it is now: the figure never describes an older list.
  return size !== null && size.of === taive ? size.bytes : null;
}
