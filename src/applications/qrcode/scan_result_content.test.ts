/*
 * Pins how scanned texts are sorted into text, web and download, and which of them count as full
 * web addresses. Both are tables of plain inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { absoluteWebAddress, type ScanResultContent, scanResultContent } from './scan_result_content';

describe('scanResultContent', () => {
  // The ending is matched on the whole text, so "app.apk?channel=2" is a web page, and a leading
  // space is enough to make a link plain text.
  it.each<[string, ScanResultContent]>([
    ['https://www.nubicore.cn/apps/nubivera.apk', 'download'],
    ['http://dl.nubicore.cn/Nubivera.APK', 'download'],
    ['HTTP://dl.nubicore.cn/app.ipa', 'download'],
    ['https://dl.nubicore.cn/readme.TXT', 'download'],
    ['https://dl.nubicore.cn/app.apk?channel=2', 'web'],
    ['HTTP://WWW.NUBICORE.CN/', 'web'],
    ['https://www.nubicore.cn/news/12', 'web'],
    ['http 不是地址', 'web'],
    ['www.nubicore.cn/app.apk', 'text'],
    ['nubicore.cn', 'text'],
    ['ftp://files.nubicore.cn/a.apk', 'text'],
    [' https://www.nubicore.cn/', 'text'],
    ['设备编号 EQ-2024-0117', 'text'],
    ['', 'text'],
  ])('%j shows as %s', (text, content) => {
    expect(scanResultContent(text)).toBe(content);
  });
});

describe('absoluteWebAddress', () => {
  // An accepted address comes back exactly as written, capitals included, not in normalised form.
  it.each<[string, string | null]>([
    ['https://www.nubicore.cn/news/12', 'https://www.nubicore.cn/news/12'],
    ['HTTP://WWW.NUBICORE.CN/A?b=1', 'HTTP://WWW.NUBICORE.CN/A?b=1'],
    ['http://127.0.0.1:8787/eam-web-h5/', 'http://127.0.0.1:8787/eam-web-h5/'],
    ['http 不是地址', null],
    ['http//www.nubicore.cn', null],
    ['https:www.nubicore.cn', null],
    ['httpsomething', null],
    ['http://', null],
  ])('%j gives %j', (text, address) => {
    expect(absoluteWebAddress(text)).toBe(address);
  });
});
