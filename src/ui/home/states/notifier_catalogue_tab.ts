import { LMBasePageNotifier } from '../../../lm/core/base/lm_base_page_notifier';
import type { CatalogueTabsPageArgument } from './notifier_catalogue_tabs_page';

/**
 * The records of one tab of a catalogue tabs page, in pages of 10, asked with the page's search text. A
 * load-more sends the text of the first page it follows, so a search typed on another tab meanwhile applies
 * from this tab's next first page, and a failed search leaves the shown query in force.
 */
export abstract class CatalogueTabNotifier<T, D extends CatalogueTabsPageArgument> extends LMBasePageNotifier<
  T,
  string
> {
  constructor(
    readonly pageData: D,
    readonly index: number,
  ) {
    super();
  }

  protected override nextQuery(): string | null {
    return this.pageData.searchText;
  }
}
