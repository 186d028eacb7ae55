import { QNUiUtils } from '../../../../lm/ui/qn_ui_utils';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNNubiCoreUtils } from '../../../../utils/qn_nubicore_utils';
import { useItemNotifier } from '../widget_item_controls';
import { ApplicationListItemWidgetNotifier } from './notifier_application_item_widget';
import {
  type ApplicationItemProps,
  FavouriteControl,
  ItemRating,
  ItemTagsOrDescription,
  ItemTitle,
  ShareControl,
} from './widget_application_item_parts';

/** Design height of a row. */
export const APPLICATION_ROW_HEIGHT = 138.5;

const makeNotifier = (application: ApplicationItemProps['application']) =>
  new ApplicationListItemWidgetNotifier(application);

/** The row of one application: picture on the left, its texts and controls in a column on the right. */
export function ApplicationListItemWidget({
  application,
  showDescription,
  onShare,
  onTap,
}: ApplicationItemProps) {
  const notifier = useItemNotifier(application, makeNotifier);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the title inside is the row's control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title inside is the row's keyboard control
    <div
      data-application-row={application.id ?? ''}
      onClick={onTap}
      style={{
        height: du(APPLICATION_ROW_HEIGHT),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: du(12),
        padding: `0 ${du(15)}`,
        borderBottom: `1px solid ${QNColors.hairline}`,
        background: QNColors.white,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          flex: 'none',
          width: du(108),
          height: du(108),
          borderRadius: du(6),
          overflow: 'hidden',
          background: QNColors.imagePlaceholder,
        }}
      >
        {QNUiUtils.customNetWorkImage(QNNubiCoreUtils.getFileServicePicUrl(application.photoUrl), {
          lazy: true,
        })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(7) }}>
        <ItemTitle application={application} onTap={onTap} />
        <ItemTagsOrDescription application={application} showDescription={showDescription} />
        <ItemRating application={application} />
        <div style={{ display: 'flex', alignItems: 'center', gap: du(24) }}>
          <FavouriteControl notifier={notifier} />
          <ShareControl application={application} onShare={onShare} />
        </div>
      </div>
    </div>
  );
}
