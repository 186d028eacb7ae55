/*
 * Checks that a thumbnail's type is read from the last path segment alone.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailFileType } from './wechat_sdk';

describe('thumbnailFileType', () => {
  // The second address has its `.png` in the query; `.hidden` has its dot at position 0.
  it.each([
    ['https://cdn.example/portal/a/banner.JPG', 'jpg'],
    ['http://127.0.0.1:8787/gateway/iot-portal/file/look_file?filePath=portal%2Fs.png&type=0&fileName=', ''],
    ['https://cdn.example/icon.png?v=3#top', 'png'],
    ['https://cdn.example/.hidden', ''],
    ['', ''],
  ])('%s gives %j', (url, type) => {
    expect(thumbnailFileType(url)).toBe(type);
  });
});
