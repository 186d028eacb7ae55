/*
 * Reduces an application record to the plain values that the shared detail card draws, and puts a
 * download part after the card's own favourite and share parts when `showDownload` is set.
 */
import { format } from 'date-fns';
import type { QNApplicationModel } from '../../../network/models/qnnubicore/model_application';
import { QNColors } from '../../../res/qn_colors';
import { oneLine } from './home_styles';
import { ActionPart, DetailInfoCard, verticalDivider } from './widget_detail_info_card';

export interface ApplicationInfoCardProps {
  /** The application to show; null draws an empty transparent box. */
  application: QNApplicationModel | null;
  showDownload: boolean;
  /**
   * Null or the empty text draws no words, so the button then takes 下载 as its accessible name.
   */
  downloadTitle: string | null;
  onFavourite: () => void;
  onShare: () => void;
  onDownload: () => void;
}

/** The white card under the banner: title, shelf time, and the favourite, share and download actions. */
export function ApplicationInfoCard({
  application,
  showDownload,
  downloadTitle,
  onFavourite,
  onShare,
  onDownload,
}: ApplicationInfoCardProps) {
  // A null application stays null here, which is what makes the card draw its empty box. A missing
  // count becomes 0, and a null shelf time the empty text; otherwise it reads like 2024-03-05
  // 09:07:02, in local time.
  const item = application && {
    id: application.id ?? '',
    title: application.title ?? '',
    time: application.onShelfTime === null ? '' : format(application.onShelfTime, 'yyyy-MM-dd HH:mm:ss'),
    collect: application.collect === true,
    collectNum: application.collectNum ?? 0,
    shareNum: application.shareNum ?? 0,
  };
  return (
    <DetailInfoCard item={item} onFavourite={onFavourite} onShare={onShare}>
      {item && showDownload ? (
        <>
          <span style={verticalDivider} />
          <ActionPart weight={5} label={downloadTitle ? undefined : '下载'} onTap={onDownload}>
            <span data-download-title="" style={{ color: QNColors.linkBlue, ...oneLine }}>
              {downloadTitle ?? ''}
            </span>
          </ActionPart>
        </>
      ) : null}
    </DetailInfoCard>
  );
}
