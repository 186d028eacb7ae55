import type { HomeSolutionTypeModel } from '../../network/models/qnnubicore/model_home_solution_type';

/** Shared by the solutions page and its tab lists, which write the search text into it. */
export class ProductSolutionsPageData {
  searchText: string | null = null;

  constructor(
    readonly solutionTypes: readonly HomeSolutionTypeModel[],
    readonly index: number,
  ) {}
}

/** Payload of "RefreshProductSolutions": the tab meant and the search text, which may be missing. */
export class RefreshProductSolutionsData {
  constructor(
    readonly index: number,
    readonly searchText: string | null,
  ) {}
}
