import { useEffect } from 'react';

import type { AppDeps } from '../../deps/AppDeps';
import { sweepUnnamedFiles } from '../../services/download';

/** Once per start, with the store restored: slide files that no download record names are removed. */
export function useDownloadSweep({ services, store }: AppDeps): void {
  useEffect(() => {
    void sweepUnnamedFiles({ files: services.files, store });
  }, [services.files, store]);
}
