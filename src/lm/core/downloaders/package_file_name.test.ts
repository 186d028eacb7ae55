/*
 * Checks, at a fixed time, how a name and an address form a file name, and what counts as an
 * address's tail.
 */
import { describe, expect, it } from 'vitest';
import { downloadAppTail, packageFileName } from './package_file_name';

const NOW = 1766300000123;

describe('package file names', () => {
  // Where no dot follows the host, the tail starts at `cn`, and its slash becomes an underscore.
  it.each([
    ['Demo', 'https://files.nubicore.cn/apk/demo.apk', 'Demo_1766300000123.apk'],
    ['设备巡检', 'https://files.nubicore.cn/apk/eam.apk?sign=ab12', '设备巡检_1766300000123.apk?sign=ab12'],
    [undefined, 'https://files.nubicore.cn/apk/demo.apk', 'null_1766300000123.apk'],
    ['Demo', 'https://files.nubicore.cn/download?id=7', 'Demo_1766300000123.cn_download?id=7'],
    ['A/B', 'apk', 'A_B_1766300000123.apk'],
  ])('%s from %s saves as %s', (name, url, fileName) => {
    expect(packageFileName(name, NOW, url)).toBe(fileName);
  });

  // Without a dot the whole text is the tail.
  it.each([
    ['https://x.cn/demo.apk', 'apk'],
    ['no-dot-at-all', 'no-dot-at-all'],
    ['https://x.cn/a.b.c?x=1.2', '2'],
  ])('tail of %s is %s', (url, tail) => {
    expect(downloadAppTail(url)).toBe(tail);
  });
});
