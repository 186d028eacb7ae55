/** Shared by the product services page and its tab lists, which write the search text into it. */
export class ProductServicesPageData {
  searchText: string | null = null;

  constructor(
    readonly tabNames: readonly string[],
    readonly index: number,
  ) {}
}

/** Payload of "RefreshProductServices": the tab meant and the search box's text when it was fired. */
export class RefreshProductServicesData {
  constructor(
    readonly index: number,
    readonly searchText: string,
  ) {}
}
