import { text, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** An application's mobile app as an iOS package; `ipaLink` is its App Store id, of whatever JSON type came. */
export class IOSAppInfo extends wireRecord('IOSAppInfo', {
  addIpaName: text(),
  addIpaUrl: text(),
  ipaVersion: text(),
  bundleID: text(),
  appliedName: text(),
  ipaBannerBig: text(),
  ipaBannerSmall: text(),
  ipaLink: untyped(),
  appBundleID: text(),
  appIpaVersion: text(),
  iosScheme: text(),
}) {}
