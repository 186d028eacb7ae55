/** The names of an origin-private path such as "/Download": its folders from the root, empty ones dropped. */
export function opfsSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '' && segment !== '.');
}

/** The directory at `path` under the origin-private root, created with its parents when `create` is true. */
export async function opfsDirectory(
  root: FileSystemDirectoryHandle,
  path: string,
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let directory = root;
  for (const segment of opfsSegments(path)) {
    if (segment === '..') throw new Error(`path leaves the private file system: ${path}`);
    directory = await directory.getDirectoryHandle(segment, { create });
  }
  return directory;
}

/** Splits "/Download/Nubivera1.0.0" into its directory and file name. */
export function opfsSplit(path: string): { directory: string; name: string } {
  const segments = opfsSegments(path);
  const name = segments.pop();
  if (!name) throw new Error(`not a file path: ${path}`);
  return { directory: `/${segments.join('/')}`, name };
}
