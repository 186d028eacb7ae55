/*
 * Checks the permission step and the saving of a picture against fakes of the photo album and the
 * HTTP client. The fakes take preset answers and record what was asked of them, so a test can also
 * prove that a step was skipped, such as a download for a local path. Error toasts are collected
 * in a list instead of being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LMCommonUtils } from '../../../../lm/core/utils/lm_common_utils';
import type { PhotoAddPermission } from '../../../../platform/photo_album/photo_album';
import { FakePhotoAlbum } from '../../../../platform/photo_album/photo_album_fake';
import { FakePlainHttp } from '../../../../platform/plain_http/plain_http_fake';
import { _requestSavePermission, PERMISSION_TEXT, pictureType, savePictureToAlbum } from './photo_save';

let album: FakePhotoAlbum;
let errorToasts: string[];

beforeEach(() => {
  album = new FakePhotoAlbum();
  errorToasts = [];
  vi.spyOn(LMCommonUtils, 'showErrorToast').mockImplementation((text) => void errorToasts.push(text));
});
// Also undoes the fixed Date.now of the download test, which would otherwise leak into the tests
// after it.
afterEach(() => vi.restoreAllMocks());

describe('the save permission', () => {
  // After the name, the columns are the platform flag, the current status, the answer to a
  // request, the expected result, the album calls and the toasts. Android passes without a single
  // call even though both values are 'denied'. In the last row a request would be answered
  // 'granted', but the settings are opened instead, so the result stays false.
  it.each<[string, boolean, PhotoAddPermission, PhotoAddPermission, boolean, string[], string[]]>([
    ['Android', true, 'denied', 'denied', true, [], []],
    ['iOS granted', false, 'granted', 'denied', true, ['status'], []],
    ['iOS limited', false, 'limited', 'denied', true, ['status'], []],
    ['iOS asked and granted', false, 'denied', 'granted', true, ['status', 'request'], []],
    ['iOS asked and limited', false, 'denied', 'limited', true, ['status', 'request'], []],
    ['iOS denied', false, 'denied', 'denied', false, ['status', 'request'], [PERMISSION_TEXT]],
    [
      'iOS permanently denied',
      false,
      'permanentlyDenied',
      'granted',
      false,
      ['status', 'settings'],
      [PERMISSION_TEXT],
    ],
  ])('%s', async (_, isAndroid, status, answer, granted, calls, toasts) => {
    album.isAndroid = isAndroid;
    album.status = status;
    album.requestAnswer = answer;
    expect(await _requestSavePermission(album)).toBe(granted);
    expect(album.calls).toEqual(calls);
    expect(errorToasts).toEqual(toasts);
  });

  it('an error while asking grants nothing and shows nothing', async () => {
    // Makes the fake's permission step fail; the error must end as a plain false and not reach the
    // caller.
    album.permissionFailure = new Error('plugin missing');
    expect(await _requestSavePermission(album)).toBe(false);
    expect(errorToasts).toEqual([]);
  });
});

describe('saving a picture', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  let http: FakePlainHttp;
  beforeEach(() => {
    http = new FakePlainHttp();
  });

  it('downloads an address and saves its bytes at quality 100 under a photo_ name', async () => {
    // Fixes the clock because the saved name is built from it: 1798300000123 gives
    // photo_1798300000123.
    vi.spyOn(Date, 'now').mockReturnValue(1798300000123);
    http.bytesResponse = { status: 200, bytes: JPEG, contentType: 'image/jpeg' };
    expect(await savePictureToAlbum('https://files.test/a.jpg', http, album)).toBe(true);
    expect(http.urls).toEqual(['https://files.test/a.jpg']);
    expect(album.savedImages).toEqual([
      { bytes: JPEG, contentType: 'image/jpeg', quality: 100, name: 'photo_1798300000123' },
    ]);
  });

  it('saves a local path as a file, without a download', async () => {
    expect(await savePictureToAlbum('/data/snap/1.jpg', http, album)).toBe(true);
    expect([http.urls, album.calls]).toEqual([[], ['saveFile /data/snap/1.jpg']]);
  });

  // Each row isolates a reason to refuse: the 404 brings valid JPEG bytes with an image type, so
  // only its status can stop it, while the untyped reply has status 200 and can only fail on its
  // bytes.
  it.each([
    ['a 404', { status: 404, bytes: JPEG, contentType: 'image/jpeg' }],
    ['a 500', { status: 500, bytes: new Uint8Array([123]), contentType: 'application/json' }],
    ['an HTML page', { status: 200, bytes: new Uint8Array([60, 104]), contentType: 'text/html' }],
    ['an untyped non-picture', { status: 200, bytes: new Uint8Array([60, 104]), contentType: undefined }],
  ])('%s is not saved', async (_, reply) => {
    http.bytesResponse = reply;
    expect(await savePictureToAlbum('http://files.test/a.jpg', http, album)).toBe(false);
    expect(album.savedImages).toEqual([]);
  });

  // A null answer from the album counts as a failure, just like isSuccess false. The local path
  // keeps the download out of these cases.
  it.each([
    [{ isSuccess: false }, false],
    [null, false],
    [{ isSuccess: true }, true],
  ])('the album answering %j counts as %s', async (result, saved) => {
    album.result = result;
    expect(await savePictureToAlbum('/data/1.jpg', http, album)).toBe(saved);
  });

  // Without a content type the leading bytes decide: the PNG and JPEG signatures give their types,
  // and other bytes give null.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 13], 'image/png'],
    [[0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    [[0x3c, 0x21], null],
  ])('an untyped reply starting %j reads as %s', (bytes, type) => {
    expect(pictureType(new Uint8Array(bytes), undefined)).toBe(type);
  });
});
