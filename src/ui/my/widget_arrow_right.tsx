import { assetUrl } from '../../res/assets';
import { du } from '../../res/design_units';

const ARROW = assetUrl('assets/images/icon_arrow_right.png');

/** The right arrow at the end of a tappable row. */
export function ArrowRight() {
  return <img src={ARROW} alt="" style={{ width: du(12), height: du(12), flex: 'none' }} />;
}
