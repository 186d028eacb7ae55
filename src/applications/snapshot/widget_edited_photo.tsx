/*
 * Resolves a picture path to a displayable URL asynchronously and renders nothing until the first
 * one arrives; a failed lookup is only logged.
 */
import { useEffect, useState } from 'react';
import { LMCommonUtils } from '../../lm/core/utils/lm_common_utils';
import { temporaryFiles } from '../../platform/temporary_files/temporary_files_holder';

/** The picture file at `path`, scaled to cover the whole area. */
export function EditedPhoto({
  path,
  bindPhoto,
}: {
  path: string;
  bindPhoto: (element: HTMLImageElement | null) => void;
}) {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. Cleanup clears it, so a slow answer for an earlier path
    // cannot replace a newer picture.
    let current = true;
    temporaryFiles()
      .displayUrl(path)
      .then(
        (url) => {
          // Path and URL are stored together, so the element's data attribute names the picture on
          // screen even while another path loads.
          if (current) setShown({ path, url });
        },
        (error: unknown) => LMCommonUtils.getLogger().e(`EditImagePage: ${path} cannot be shown`, error),
      );
    return () => {
      current = false;
    };
  }, [path]);
  if (!shown) return null;
  return (
    <img
      ref={bindPhoto}
      src={shown.url}
      alt="隐患照片"
      data-edited-photo={shown.path}
      draggable={false}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
