import { QNUiUtils } from '../../../../lm/ui/qn_ui_utils';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNNubiCoreUtils } from '../../../../utils/qn_nubicore_utils';
import { useItemNotifier } from '../widget_item_controls';
import { ApplicationGridItemWidgetNotifier } from './notifier_application_item_widget';
import {
  type ApplicationItemProps,
  FavouriteControl,
  ItemRating,
  ItemTagsOrDescription,
  ItemTitle,
  ShareControl,
} from './widget_application_item_parts';

const makeNotifier = (application: ApplicationItemProps['application']) =>
  new ApplicationGridItemWidgetNotifier(application);

/** The card of one application in a two-column grid; it fills its cell. */
export function ApplicationGridItemWidget({
  application,
  showDescription,
  onShare,
  onTap,
}: ApplicationItemProps) {
  const notifier = useItemNotifier(application, makeNotifier);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the title inside is the card's control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title inside is the card's keyboard control
    <div
      data-application-card={application.id ?? ''}
      onClick={onTap}
      style={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        borderRadius: du(8),
        background: QNColors.white,
        cursor: 'pointer',
      }}
    >
      <div style={{ flex: 'none', height: '46%', background: QNColors.imagePlaceholder }}>
        {QNUiUtils.customNetWorkImage(QNNubiCoreUtils.getFullRemotePicUrl(application.photoUrl), {
          lazy: true,
        })}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: du(6),
          padding: `${du(8)} ${du(8)} 0`,
        }}
      >
        <ItemTitle application={application} onTap={onTap} />
        <ItemTagsOrDescription application={application} showDescription={showDescription} />
        <ItemRating application={application} />
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
          <FavouriteControl notifier={notifier} />
          <ShareControl application={application} onShare={onShare} />
        </div>
      </div>
    </div>
  );
}
