import { LMCommonUtils } from '../utils/lm_common_utils';

/** What the user is told when a page's code does not arrive. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/** The operations whose page's code is loading now. */
const opening = new Set<string>();

/**
 * Loads a page's module on demand. When the module does not arrive (offline after an update), a red toast tells
 * the user and the failure is logged under `operation`; the next call loads afresh. Completes with the module,
 * or `undefined` when it did not arrive.
 */
export async function loadPageModule<M>(operation: string, load: () => Promise<M>): Promise<M | undefined> {
  try {
    return await load();
  } catch (error) {
    LMCommonUtils.getLogger().e(`${operation}: the page could not be loaded`, error);
    LMCommonUtils.showErrorToast(PAGE_LOAD_FAILED_TEXT);
    return undefined;
  }
}

/**
 * Loads a page's module on demand and then opens the page with `open`. When the module does not arrive, nothing
 * opens and the current page stays as it was (see `loadPageModule`). Completes with whether the page was opened.
 *
 * While an operation's code loads, another call of the same operation is dropped: it opens nothing and completes
 * with `false`. The operation alone is the route, whatever its arguments: until the first page shows, nothing on
 * screen has answered the first tap, so a second one (also on another card of the same list) repeats it, and the
 * page asked for first is the one that opens. A finished or failed load frees the operation.
 */
export async function openLoadedPage<M>(
  operation: string,
  load: () => Promise<M>,
  open: (module: M) => void,
): Promise<boolean> {
  if (opening.has(operation)) {
    LMCommonUtils.getLogger().d(`${operation}: its page is still loading; this open is dropped`);
    return false;
  }
  opening.add(operation);
  let module: M | undefined;
  try {
    module = await loadPageModule(operation, load);
  } finally {
    opening.delete(operation);
  }
  if (module === undefined) return false;
  open(module);
  return true;
}
