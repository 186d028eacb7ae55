/*
 * Loads the crop page on demand, presents it and waits for it to close, giving null when it closes
 * without a result.
 */
import { openLoadedPage } from '../../lm/core/navigator/lazy_page_loader';
import { QNNavigatorUtils } from '../../lm/core/navigator/qn_navigator_utils';
import type { CropScreen } from '../../platform/crop_screen/crop_screen';

/** The app's own crop page as the crop screen of every platform. */
export class CropImagePageScreen implements CropScreen {
  async cropImage(path: string): Promise<string | null> {
    // Already resolved, so if the callback below does not run, the answer is null.
    let closed: Promise<string | undefined> = Promise.resolve(undefined);
    await openLoadedPage(
      'cropImage',
      () => import('./page_crop_image'),
      ({ CropImagePage }) => {
        closed = QNNavigatorUtils.presentPage<string>(new CropImagePage(path));
      },
    );
    return (await closed) ?? null;
  }
}
