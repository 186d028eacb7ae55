/*
 * Checks the Capacitor temporary files against an in-memory plugin that keeps Base64 texts by file
 * address and a set of made directories. One test follows a file from directory to display
 * address, the other a directory that cannot be made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => {
  const files = new Map<string, string>();
  const directories = new Set<string>();
  return {
    files,
    directories,
    getUri: vi.fn(async () => ({ uri: 'file:///data/user/0/cn.nubicore.app/cache/' })),
    mkdir: vi.fn(async ({ path }: { path: string }) => {
      // Refuses a repeated directory, so that making one twice exercises the store's fallback to
      // `stat`.
      if (directories.has(path)) throw new Error('Directory exists');
      directories.add(path);
    }),
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (!directories.has(path)) throw new Error('does not exist');
      return { type: 'directory' };
    }),
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: path };
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => ({ data: files.get(path) ?? '' })),
  };
});
vi.mock('@capacitor/filesystem', () => ({ Filesystem: plugin, Directory: { Cache: 'CACHE' } }));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));

const { CapacitorTemporaryFiles } = await import('./temporary_files_capacitor');

describe('CapacitorTemporaryFiles', () => {
  beforeEach(() => {
    plugin.files.clear();
    plugin.directories.clear();
  });

  it('answers the cache directory as a plain path and writes, reads back and shows files under it', async () => {
    const files = new CapacitorTemporaryFiles();
    const directory = await files.temporaryDirectory();
    expect(directory).toBe('/data/user/0/cn.nubicore.app/cache');
    await files.makeDirectory(`${directory}/suishoupai`);
    // The second call makes `mkdir` throw; it passes because `stat` then finds a directory.
    await files.makeDirectory(`${directory}/suishoupai`);
    expect(plugin.mkdir).toHaveBeenCalledWith({
      path: 'file:///data/user/0/cn.nubicore.app/cache/suishoupai',
      recursive: true,
    });
    // 70000 bytes take three chunks of the Base64 conversion (32768, 32768 and 4464), and the
    // pattern runs through all 256 byte values, so a fault at a chunk border or in high bytes
    // would show.
    const bytes = new Uint8Array(70000).map((_, index) => (index * 31) % 256);
    const path = `${directory}/suishoupai/1.jpg`;
    await files.write(path, bytes);
    expect(await files.read(path)).toEqual(bytes);
    expect(await files.displayUrl(path)).toBe(
      'https://localhost/_capacitor_file_/data/user/0/cn.nubicore.app/cache/suishoupai/1.jpg',
    );
  });

  it('passes on a directory that cannot be made', async () => {
    // The directory set is empty here, so `stat` fails as well and the `mkdir` error must come
    // through.
    plugin.mkdir.mockRejectedValueOnce(new Error('read-only file system'));
    await expect(new CapacitorTemporaryFiles().makeDirectory('/data/x')).rejects.toThrow('read-only');
  });
});
