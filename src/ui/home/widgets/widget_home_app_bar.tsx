/*
 * Draws the top of the home page: a full-width search button over a row of two picture shortcuts,
 * on a background picture stretched to the header's size. It keeps no state and does no
 * navigation; a tap goes straight to the callback the parent passed in. The search pill is a
 * button that looks like a text field, so its hint is fixed text and nothing can be typed here.
 */
import { SearchIcon } from '../../../lm/views/ui/widget_icons';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { homeImage, plainButton } from './home_styles';

/**
 * The picture's empty alt leaves the label as the button's accessible name. The minimum width and
 * height are bare numbers, which React writes as pixels, so the tap area has a floor that does not
 * depend on du.
 */
function Shortcut({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...plainButton,
        minWidth: 88,
        minHeight: 44,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: du(6),
      }}
    >
      <img src={homeImage(icon)} alt="" style={{ width: du(33), height: du(33) }} />
      <span style={QNFonts.getDefaultTextStyle(13, QNColors.white)}>{label}</span>
    </button>
  );
}

/** The home app bar: the search pill over the two shortcuts, on the home background picture. */
export function HomeAppBar({
  onSearch,
  onScan,
  onCarbon,
}: {
  /**
   * The three callbacks are set as onClick unwrapped, so at run time they receive the click event
   * although their types declare no parameter.
   */
  onSearch: () => void;
  onScan: () => void;
  onCarbon: () => void;
}) {
  // The safe-area inset is part of the padding, so the picture reaches the top edge of the screen
  // while the pill starts below a notch. In the pill, minHeight wins over height whenever du(40)
  // comes to less than 44 pixels.
  return (
    <header
      style={{
        flex: 'none',
        paddingTop: `calc(env(safe-area-inset-top) + ${du(8)})`,
        backgroundColor: QNColors.latestTagBlue,
        backgroundImage: `url(${homeImage('icon_home_bg.png')})`,
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ padding: `0 ${du(15)}` }}>
        <button
          type="button"
          aria-label="搜索：能源"
          onClick={onSearch}
          style={{
            ...plainButton,
            width: '100%',
            height: du(40),
            minHeight: 44,
            borderRadius: du(20),
            background: QNColors.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${du(16)}`,
            boxSizing: 'border-box',
          }}
        >
          <span style={QNFonts.getDefaultTextStyle(14, QNColors.searchHint)}>能源</span>
          <SearchIcon size={du(18)} color={QNColors.searchHint} />
        </button>
      </div>
      <div style={{ height: du(80), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        <Shortcut icon="icon_sao_yi_sao.png" label="扫一扫" onTap={onScan} />
        <Shortcut icon="icon_jian_pai.png" label="减排随手算" onTap={onCarbon} />
      </div>
    </header>
  );
}
