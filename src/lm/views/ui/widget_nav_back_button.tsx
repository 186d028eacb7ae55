import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNNavigatorUtils } from '../../core/navigator/qn_navigator_utils';
import { BackChevronIcon } from './widget_icons';
import { tapRoomAbove, tapTargetClass } from './widget_tap_buttons';

/**
 * The back control of page headers: a box 40 wide with the back chevron, as high as its bar (30 at least); a tap
 * pops the top page. Its 44 x 44 hit box starts at its top left corner, so that it stays on the screen, and lies
 * over the page's content where the bar is lower than 44 px.
 */
export function NavBackButton({ color = QNColors.white, onTap }: { color?: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={tapTargetClass('start')}
      aria-label="返回"
      onClick={onTap ?? (() => QNNavigatorUtils.popToLast())}
      style={{
        width: du(40),
        minHeight: du(30),
        alignSelf: 'stretch',
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: 'pointer',
        flex: 'none',
        zIndex: 1,
        ...tapRoomAbove('0px'),
      }}
    >
      <BackChevronIcon size={du(25)} color={color} />
    </button>
  );
}
