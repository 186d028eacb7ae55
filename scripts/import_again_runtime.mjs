/**
 * The import that the app's dynamic imports go through, over `load` (the browser's `import()`): the first import
 * of a URL asks for the URL itself; after a failure, the next import asks for the same file with a fresh `t`
 * query, which the browser fetches anew instead of handing back its cached failure. Once a URL has loaded it is
 * asked for the same way from then on, so a module is never evaluated twice. Plain JavaScript without outside
 * names: it is written into index.html as it stands.
 */
export function createImportAgain(load) {
  const attempts = new Map();
  const urlOf = (url, attempt) =>
    attempt === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}t=${attempt}`;
  return (specifier, base) => {
    const url = new URL(specifier, base).href;
    const attempt = attempts.get(url) ?? 0;
    return load(urlOf(url, attempt)).catch((error) => {
      // Concurrent imports that failed together move on by one query, not one each.
      if ((attempts.get(url) ?? 0) === attempt) attempts.set(url, attempt + 1);
      throw error;
    });
  };
}
