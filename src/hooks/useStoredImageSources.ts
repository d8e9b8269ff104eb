import { useEffect, useMemo, useState } from 'react';

import type { FilesPort, ImageSource } from '../platform/files/types';

/**
 * The image sources of stored files, drawn again whenever the files port says they changed. Only
 * the port's own files are shown: any other path or address in a record is left out.
 */
export function useStoredImageSources(
  files: FilesPort,
  paths: readonly string[] | undefined,
): ImageSource[] {
  const [version, setVersion] = useState(0);
  useEffect(() => files.onSourcesChanged(() => setVersion((v) => v + 1)), [files]);
  return useMemo(
    () =>
      (paths ?? []).filter((path) => files.isOwnPath(path)).map((path) => files.imageSource(path)),
    // `version` stands for the port's own state, which the sources are read from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [files, paths, version],
  );
}
