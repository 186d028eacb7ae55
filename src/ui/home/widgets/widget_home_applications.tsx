/*
 * Lays the application groups out in a grid and closes it with a cell for the store. Both sorts of
 * cell are drawn by one component, which takes its picture from homeImage for the store and from a
 * remote address for a group. Nothing is stored here: the groups come from the parent, and a tap
 * hands the tapped group back to it.
 */
import { NetworkImage } from '../../../lm/views/ui/widget_network_image';
import type { HomeApplicationModel } from '../../../network/models/qnnubicore/model_home_application';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { badgeStyle, blockStyle, homeImage, oneLine, plainButton } from './home_styles';

/**
 * Seven groups and the store make eight cells, five in the first row and three in the second; with
 * no groups the store's cell stands alone.
 */
const COLUMNS = 5;
/**
 * Used in two forms: du(ICON) sizes the box around the picture, while NetworkImage gets the bare
 * number. Changing it here keeps box and picture in step.
 */
const ICON = 60;

/** One grid cell: the icon with its badge, the title below. */
function HomeAppItem({
  isStore,
  title,
  badge,
  iconUrl,
  onTap,
}: {
  isStore: boolean;
  title: string;
  /**
   * Null, undefined and 0 all leave the badge out. The ternary matters: with && a count of 0 would
   * be printed as a "0" on the icon.
   */
  badge?: number | null;
  iconUrl?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-home-group={title}
      onClick={onTap}
      style={{
        ...plainButton,
        aspectRatio: '0.8',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(6),
      }}
    >
      <span style={{ position: 'relative', width: du(ICON), height: du(ICON) }}>
        {isStore ? (
          <img src={homeImage('icon_appstore.png')} alt="" style={{ width: '100%', height: '100%' }} />
        ) : (
          <NetworkImage url={iconUrl ?? ''} width={ICON} height={ICON} style={{ borderRadius: du(12) }} />
        )}
        {badge ? (
          <span data-badge="" style={badgeStyle(QNColors.badgeOrange)}>
            {badge}
          </span>
        ) : null}
      </span>
      <span style={{ maxWidth: '100%', ...oneLine, ...QNFonts.getDefaultTextStyle(13, QNColors.textDark) }}>
        {title}
      </span>
    </button>
  );
}

/** The application groups in a grid of five columns, ending with the store's cell. */
export function HomeApplicationsBlock({
  groups,
  onGroupTap,
  onStoreTap,
}: {
  /**
   * Cells are keyed by position, so after a reorder React reuses each cell for whichever group now
   * stands there. That works because HomeAppItem keeps no state of its own and takes its title,
   * count and picture address from props.
   */
  groups: readonly HomeApplicationModel[];
  onGroupTap: (group: HomeApplicationModel) => void;
  onStoreTap: () => void;
}) {
  return (
    <section
      data-home-block="applications"
      style={{ ...blockStyle, display: 'grid', gridTemplateColumns: `repeat(${COLUMNS}, 1fr)` }}
    >
      {groups.map((group, index) => (
        <HomeAppItem
          // biome-ignore lint/suspicious/noArrayIndexKey: groups carry no unique key of their own
          key={index}
          isStore={false}
          title={group.typeName ?? ''}
          badge={group.count}
          iconUrl={QNNubiCoreUtils.getFullRemotePicUrl(group.icon_url)}
          onTap={() => onGroupTap(group)}
        />
      ))}
      <HomeAppItem isStore title="应用商店" onTap={onStoreTap} />
    </section>
  );
}
