import { useEffect, useState } from 'react';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import { temporaryFiles } from '../../../../platform/temporary_files/temporary_files_holder';

/**
 * The address an `<img>` shows a picture from: a network address (beginning "http") as it is, a local file of
 * the temporary directory through the platform's files; undefined while that is looked up or when it fails.
 */
export function usePictureUrl(path: string): string | undefined {
  const remote = /^https?:\/\//i.test(path);
  const [local, setLocal] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (remote) return;
    let live = true;
    temporaryFiles()
      .displayUrl(path)
      .then((url) => {
        if (live) setLocal({ path, url });
      })
      .catch((error: unknown) => LMCommonUtils.getLogger().e('picture address lookup failed', error));
    return () => {
      live = false;
    };
  }, [path, remote]);
  if (remote) return path;
  return local?.path === path ? local.url : undefined;
}
