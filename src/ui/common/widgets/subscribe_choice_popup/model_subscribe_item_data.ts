import type { APIInterfaceModel } from '../../../../network/models/qnnubicore/model_api_info';
import type { ItemDictData } from './model_item_dict_data';

/** One option of a section: a dictionary option or an API package. */
export type SubscribeOption = ItemDictData | APIInterfaceModel;

/**
 * One section of the subscription popup: its title over one row of options. A section whose options failed to
 * load has none and carries `reload`, which loads them again.
 */
export class SubscribeItemData {
  constructor(
    readonly title: string,
    readonly items: SubscribeOption[],
    readonly reload: (() => void) | null = null,
  ) {}
}
