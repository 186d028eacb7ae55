import { integer, record, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';
import { AndroidAppInfo } from './model_android_app_info';
import { IOSAppInfo } from './model_ios_app_info';

/** A downloaded mobile application as the device keeps it in the downloaded-apps list. */
export class MobileAppInfo extends wireRecord('MobileAppInfo', {
  productId: text(),
  androidImage: text(),
  iosImage: text(),
  iosType: integer(),
  htmlUrl: text(),
  appDownType: text(),
  androidAppInfo: record(() => AndroidAppInfo),
  iOSAppInfo: record(() => IOSAppInfo),
}) {}
