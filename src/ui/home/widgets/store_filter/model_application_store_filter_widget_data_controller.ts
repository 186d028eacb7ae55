import type { DataDictTypeModel } from '../../../../network/models/response/resp_data_dicts_by_type';
import type { ApplicationStoreFilterNotifier } from './notifier_application_store_filter';

export interface ApplicationStoreFilterCallbacks {
  onConfirm: () => void;
  onReset: () => void;
  onClose: () => void;
  onChanged: () => void;
}

/**
 * What the store filter panel shares with the store: the three category lists (the store's own list objects,
 * whose entries carry the selection), the total of the last store reply and the panel's callbacks.
 */
export class ApplicationStoreFilterWidgetDataController {
  /** The notifier of the panel created last; null until a panel is created. */
  filterNotifier: ApplicationStoreFilterNotifier | null = null;
  /** Total of the last successful store reply; null until then. */
  totalCount: number | null = null;
  readonly onConfirm: () => void;
  readonly onReset: () => void;
  readonly onClose: () => void;
  readonly onChanged: () => void;

  constructor(
    public sceneCategories: DataDictTypeModel[],
    public businessCategories: DataDictTypeModel[],
    public commitCategories: DataDictTypeModel[],
    callbacks: ApplicationStoreFilterCallbacks,
  ) {
    this.onConfirm = callbacks.onConfirm;
    this.onReset = callbacks.onReset;
    this.onClose = callbacks.onClose;
    this.onChanged = callbacks.onChanged;
  }

  /** Redraws the open panel, if any. */
  reload(): void {
    this.filterNotifier?.notifyListeners();
  }

  /** The confirm button acts only for a known, non-zero total. */
  get canConfirm(): boolean {
    return this.totalCount !== null && this.totalCount !== 0;
  }
}
