import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNNavigatorUtils } from '../../utils/qn_navigator_utils';
import { BackChevronIcon } from './widget_icons';
import { TAP_TARGET_CLASS } from './widget_tap_buttons';

/** The back control of page headers: a 40 x 30 box with the back chevron (a 44 x 44 hit box); a tap pops the top page. */
export function NavBackButton({ color = QNColors.white, onTap }: { color?: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      className={TAP_TARGET_CLASS}
      aria-label="返回"
      onClick={onTap ?? (() => QNNavigatorUtils.popToLast())}
      style={{
        width: du(40),
        height: du(30),
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <BackChevronIcon size={du(25)} color={color} />
    </button>
  );
}
