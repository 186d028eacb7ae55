import { text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** An application's mobile app as an Android package. */
export class AndroidAppInfo extends wireRecord('AndroidAppInfo', {
  androidName: text(),
  androidVersion: text(),
  appliedName: text(),
  androidFileName: text(),
  androidFileUrl: text(),
  androidScheme: text(),
}) {}
