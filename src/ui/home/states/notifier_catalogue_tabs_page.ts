import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import { DataEvent, eventBus } from '../../../lm/core/event/event_bus';
import type { CatalogueSearchText } from './catalogue_search_text';

/** The argument a catalogue tabs page shares with its tab lists, which write the search text into it. */
export interface CatalogueTabsPageArgument {
  /** The tab shown first. */
  readonly index: number;
  searchText: string | null;
}

/** What a page's "refresh the tab" event carries: the tab to reload and the page's search text. */
export interface CatalogueTabRefresh {
  readonly index: number;
  readonly searchText: string | null;
}

/** The event through which a catalogue tabs page hands its tab lists the search text and reloads one of them. */
export interface CatalogueTabsChannel {
  readonly name: string;
  /** The payload for the tab at `index` and the box's text. */
  readonly data: (index: number, searchText: string) => CatalogueTabRefresh;
  /** The payload read back, or null for data of another kind. */
  readonly read: (data: unknown) => CatalogueTabRefresh | null;
}

/** The channel of the event `name`, whose payload is a `Payload`. */
export function catalogueTabsChannel(
  name: string,
  Payload: new (index: number, searchText: string) => CatalogueTabRefresh,
): CatalogueTabsChannel {
  return {
    name,
    data: (index, searchText) => new Payload(index, searchText),
    read: (data) => (data instanceof Payload ? data : null),
  };
}

/**
 * A catalogue tabs page's state (product services, solutions): the search box's text, which the tab lists
 * receive only through the shared page argument and the page's channel, and the grid or rows choice.
 */
export class CatalogueTabsPageNotifier<D extends CatalogueTabsPageArgument> extends LMBaseNotifier {
  readonly searchTextController: CatalogueSearchText = { text: '' };
  isListShown = false;

  constructor(
    readonly pageData: D,
    private readonly channel: CatalogueTabsChannel,
  ) {
    super();
  }

  /** Writes the box's text (empty when the box is) into the page argument and asks the tab at `index` to reload. */
  doSearch(index: number): void {
    const text = this.searchTextController.text;
    this.pageData.searchText = text;
    eventBus.fire(new DataEvent(this.channel.name, this.channel.data(index, text)));
  }

  /** Empties the box; the tab at `index` reloads with the empty text, which is sent. */
  clearSearch(index: number): void {
    this.searchTextController.text = '';
    this.doSearch(index);
  }

  switchResultShownType(): void {
    this.isListShown = !this.isListShown;
    this.notifyListeners();
  }

  /** Every tab draws its items again from their shared records (a favourite changed elsewhere). */
  redrawItems(): void {
    this.notifyListeners();
  }
}
