import { integer, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

const LOCAL_ICONS: ReadonlyMap<string, string> = new Map([
  ['智能制造', 'icon_jjfa_zhzz.png'],
  ['区域赋能', 'icon_jjfa_qyfn.png'],
  ['平台服务', 'icon_jjfa_qt.png'],
]);

/** One solution type with its counters; its id is a text, unlike a solution's. */
export class HomeSolutionTypeModel extends wireRecord('HomeSolutionTypeModel', {
  id: text().required(),
  typeName: text(),
  count: integer(),
  num: integer(),
}) {
  /** File name of the type's tile icon under "assets/images/". */
  getLocalIcon(): string {
    return (this.typeName !== null && LOCAL_ICONS.get(this.typeName)) || 'icon_jjfa_zhny.png';
  }
}
