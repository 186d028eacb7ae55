import { record, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** Link prefixes of WeChat shares; a link is the prefix followed directly by the item's id. */
export class WeChartShareConfig extends wireRecord('WeChartShareConfig', {
  application: text(),
  solution: text(),
  api: text(),
  case: text(),
}) {}

/** The remote app configuration file. */
export class AppConfigInfoModel extends wireRecord('AppConfigInfoModel', {
  wxshare: record(() => WeChartShareConfig),
}) {}
