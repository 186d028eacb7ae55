/**
 * Builds an importer that resolves each specifier against base before calling load.
 */
export function createImportAgain(
  load: (url: string) => Promise<unknown>,
): (specifier: string, base: string) => Promise<unknown>;
