import { LMCommonUtils } from '../utils/lm_common_utils';

/** What the user is told when a page's code does not arrive. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/**
 * Loads a page's module on demand and then opens the page with `open`. When the module does not arrive (offline
 * after an update), nothing opens: the current page stays as it was, a red toast tells the user and the failure is
 * logged under `operation`; the next call loads afresh. Completes with whether the page was opened.
 */
export async function openLoadedPage<M>(
  operation: string,
  load: () => Promise<M>,
  open: (module: M) => void,
): Promise<boolean> {
  let module: M;
  try {
    module = await load();
  } catch (error) {
    LMCommonUtils.getLogger().e(`${operation}: the page could not be loaded`, error);
    LMCommonUtils.showErrorToast(PAGE_LOAD_FAILED_TEXT);
    return false;
  }
  open(module);
  return true;
}
