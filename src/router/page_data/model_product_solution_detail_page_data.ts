import type { ProductSolutionModel } from '../../network/models/qnnubicore/model_product_solution';

/**
 * What the solution detail page opens with. `list` is the opener's own list object: a detail written back
 * through `updateCurrentProductSolution` is seen by the opener too.
 */
export class ProductSolutionDetailPageData {
  /** `index` must lie inside `list`. */
  constructor(
    public index: number,
    readonly list: ProductSolutionModel[],
    readonly isCase: boolean,
  ) {
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`solution index ${index} is outside a list of ${list.length}`);
    }
  }

  getCurrentProductSolution(): ProductSolutionModel {
    const solution = this.list[this.index];
    if (!solution) throw new RangeError(`solution index ${this.index} is outside the list`);
    return solution;
  }

  /** Puts `solution` at `index`, the slot that was asked for, which need not be the current one any more. */
  updateCurrentProductSolution(solution: ProductSolutionModel, index: number): void {
    this.list[index] = solution;
  }
}
