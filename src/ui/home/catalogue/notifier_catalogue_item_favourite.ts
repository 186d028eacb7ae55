import { LMBaseNotifier } from '../../../lm/core/base/lm_base_notifier';
import type { CustomResponse } from '../../../network/models/custom_response';
import { type FavouriteRecord, isFavouriteRequesting, toggleItemFavourite } from './item_favourite_toggle';

/**
 * The favourite of one catalogue card or row; the flag and counts live in the shared record. `id` is the
 * record's id as the favourite request sends it, `source` the kind of product.
 */
export class CatalogueItemFavouriteNotifier<R extends FavouriteRecord> extends LMBaseNotifier {
  constructor(
    readonly record: R,
    private readonly id: string,
    private readonly source: number,
  ) {
    super();
  }

  get isRequesting(): boolean {
    return isFavouriteRequesting(this.record);
  }

  /** Adds or removes the record from the user's favourites; the outcome's message is the text to show. */
  async clickFavor(): Promise<CustomResponse> {
    const outcome = await toggleItemFavourite(this.record, this.id, this.source);
    this.notifyListeners();
    return outcome;
  }
}
