/*
 * Checks that a downloaded app's record survives the trip from JSON text to objects and back
 * without a change. The round-trip cases go through parseJson, MobileAppInfo.fromJson, toJson and
 * stringifyJson in that order, with both nested package records read on the way. The other cases
 * pin the edges: absent packages, unknown keys, and values of the wrong JSON type, which fail with
 * WireError.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../json/json_reader';
import { stringifyJson } from '../../json/json_writer';
import { WireError } from '../../json/wire_error';
import { AndroidAppInfo } from './model_android_app_info';
import { IOSAppInfo } from './model_ios_app_info';
import { MobileAppInfo } from './model_mobile_app_info';

/**
 * Keys stand in the order the writer uses, without spaces and with unset members as explicit
 * nulls, because the round trip compares whole texts. Moving a key here breaks the comparison
 * although the data stays equal.
 */
const STORED =
  '{"productId":"1650000000000000001","androidImage":"/files/app/android.png","iosImage":"/files/app/ios.png",' +
  '"iosType":2,"htmlUrl":"https://eam.nubicore.invalid/h5/","appDownType":"1",' +
  '"androidAppInfo":{"androidName":"com.nubicore.eam","androidVersion":"3.2.0","appliedName":"设备管家",' +
  '"androidFileName":"eam-3.2.0.apk","androidFileUrl":"/files/eam-3.2.0.apk","androidScheme":"nubicore-eam://"},' +
  '"iOSAppInfo":{"addIpaName":null,"addIpaUrl":null,"ipaVersion":"3.2.0","bundleID":"com.nubicore.eam",' +
  '"appliedName":"设备管家","ipaBannerBig":null,"ipaBannerSmall":null,"ipaLink":1234567890,' +
  '"appBundleID":null,"appIpaVersion":null,"iosScheme":"nubicore-eam://"}}';

describe('MobileAppInfo', () => {
  it('reads and writes its stored form byte for byte, nested packages included', () => {
    const info = MobileAppInfo.fromJson(parseJson(STORED));
    expect(info.androidAppInfo?.appliedName).toBe('设备管家');
    expect(info.iosType).toBe(2);
    expect(stringifyJson(info.toJson())).toBe(STORED);
  });

  // ipaLink may hold any JSON kind, so an object, a text and null each take the place of the
  // number. The replacement looks for the exact member text, so it must change together with
  // STORED.
  it.each([['{"a":[1,{"b":null}]}'], ['"id-42"'], ['null']])('keeps ipaLink %s unchanged', (ipaLink) => {
    const text = STORED.replace('"ipaLink":1234567890', `"ipaLink":${ipaLink}`);
    expect(stringifyJson(MobileAppInfo.fromJson(parseJson(text)).toJson())).toBe(text);
  });

  it('writes a record made without packages with both as null', () => {
    const info = new MobileAppInfo({ productId: '7', appDownType: '2' });
    const written = stringifyJson(info.toJson());
    expect(written).toBe(
      '{"productId":"7","androidImage":null,"iosImage":null,"iosType":null,"htmlUrl":null,"appDownType":"2",' +
        '"androidAppInfo":null,"iOSAppInfo":null}',
    );
    const read = MobileAppInfo.fromJson(parseJson(written));
    expect([read.androidAppInfo, read.iOSAppInfo]).toEqual([null, null]);
  });

  it('reads a missing package as null and ignores unknown keys', () => {
    const info = MobileAppInfo.fromJson(parseJson('{"productId":"9","extra":{"x":1},"androidAppInfo":{}}'));
    expect(info.iOSAppInfo).toBeNull();
    expect(info.androidAppInfo).toBeInstanceOf(AndroidAppInfo);
    expect(info.androidAppInfo?.androidName).toBeNull();
    expect(new IOSAppInfo().ipaLink).toBeNull();
  });

  // Nothing is converted on reading: "2" does not become 2, and a numeric productId is refused. As
  // a JavaScript number, 1650000000000000001 would lose its last digits, being above 2^53.
  it.each([
    ['an array as the Android package', '{"androidAppInfo":[]}'],
    ['a text as the iOS package', '{"iOSAppInfo":"{}"}'],
    ['a text under iosType', '{"iosType":"2"}'],
    ['a fraction under iosType', '{"iosType":2.5}'],
    ['a number as productId', '{"productId":1650000000000000001}'],
  ])('fails the read on %s', (_title, text) => {
    expect(() => MobileAppInfo.fromJson(parseJson(text))).toThrow(WireError);
  });
});
