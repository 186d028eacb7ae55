import type { QNApplicationModel } from '../../network/models/qnnubicore/model_application';
import type { HomeApplicationModel } from '../../network/models/qnnubicore/model_home_application';

/**
 * What the application detail page opens with: a home group tile, whose applications the page loads itself,
 * or the opener's applications with the one to show first. The page writes `index` at every switch.
 */
export class ApplicationDetailPageData {
  private constructor(
    readonly homeApplicationModel: HomeApplicationModel | null,
    public index: number | null,
    readonly list: readonly QNApplicationModel[] | null,
  ) {}

  /** A home group tile alone. */
  static ofHomeApplication(homeApplicationModel: HomeApplicationModel): ApplicationDetailPageData {
    return new ApplicationDetailPageData(homeApplicationModel, null, null);
  }

  /** The opener's applications and the position of the one to show first, which must lie inside them. */
  static ofList(list: readonly QNApplicationModel[], index: number): ApplicationDetailPageData {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`application index ${index} is outside a list of ${list.length}`);
    }
    return new ApplicationDetailPageData(null, index, list);
  }
}
