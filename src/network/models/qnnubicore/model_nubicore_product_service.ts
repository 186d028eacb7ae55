import { bool, id, integer, text } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

/** One product-service type of the home page; the names of all types are the product-services page's tabs. */
export class NubiCoreProductServiceModel extends wireRecord('NubiCoreProductServiceModel', {
  id: id().required(),
  typeName: text(),
  flag: bool(),
  num: integer(),
}) {
  /** File name of the tile's icon under "assets/images/". */
  getIconString(): string {
    if (this.typeName === '技术工具') return 'icon_hyyy.png';
    if (this.typeName === '平台服务') return 'icon_ptfwd.png';
    return 'icon_byd.png';
  }
}
