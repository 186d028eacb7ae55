import { type CSSProperties, memo } from 'react';
import { QNUiUtils } from '../../../../lm/views/ui/qn_ui_utils';
import { LMButton } from '../../../../lm/views/ui/widget_tap_buttons';
import type { NubiCoreSearchResultModel } from '../../../../network/models/qnnubicore/model_nubicore_search_result';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { formatDatePattern } from '../../../../utils/date_pattern';
import { homeImage, plainButton } from '../home_styles';

/** The usual height of a card with its gap, in design units, for rows not drawn yet. */
export const SEARCH_HIT_EXTENT = 128;

/** The listing date as yyyy-MM-dd; today when the hit has none. */
export function hitDate(orderTime: number | null, now: number = Date.now()): string {
  return formatDatePattern(new Date(orderTime ?? now), 'yyyy-MM-dd');
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const tagsRow: CSSProperties = {
  display: 'flex',
  marginTop: du(8),
  overflowX: 'auto',
  scrollbarWidth: 'none',
};
const descriptionText: CSSProperties = {
  display: 'block',
  marginTop: du(8),
  wordBreak: 'break-word',
  ...QNTextStyles.note,
};

/** One hit: title and arrow, its tags, the description when it has one, the source and the listing date. */
export const SearchHitCard = memo(function SearchHitCard({
  hit,
  showTags,
  onTap,
}: {
  hit: NubiCoreSearchResultModel;
  showTags: boolean;
  onTap: (hit: NubiCoreSearchResultModel) => void;
}) {
  const description = hit.description ?? '';
  const source = hit.parentTypeName ?? '';
  return (
    <LMButton
      data-search-hit={hit.parentType ?? ''}
      data-hit-id={hit.id}
      onClick={() => onTap(hit)}
      style={{
        ...plainButton,
        display: 'block',
        boxSizing: 'border-box',
        width: `calc(100% - ${du(30)})`,
        margin: `${du(10)} ${du(15)} 0`,
        padding: du(15),
        borderRadius: du(8),
        background: QNColors.white,
        textAlign: 'left',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: du(10) }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            ...oneLine,
            ...QNTextStyles.cardTitle,
          }}
        >
          {hit.title ?? ''}
        </span>
        <img src={homeImage('icon_arrow_right.png')} alt="" style={{ width: du(14), height: du(14) }} />
      </span>
      {showTags && (
        <span data-hit-tags="" style={tagsRow}>
          {(hit.typeList ?? []).map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the tags of one hit never change
            <span key={`t${index}`}>{QNUiUtils.tagWidget(text, 0)}</span>
          ))}
          {(hit.businessTypeList ?? []).map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the tags of one hit never change
            <span key={`b${index}`}>{QNUiUtils.tagWidget(text, 1)}</span>
          ))}
          {(hit.payTypeList ?? []).map((text, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the tags of one hit never change
            <span key={`p${index}`}>{QNUiUtils.tagWidget(text, 2)}</span>
          ))}
        </span>
      )}
      {description.trim() !== '' && (
        <span data-hit-description="" style={descriptionText}>
          {description}
        </span>
      )}
      <span
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: du(10),
          marginTop: du(10),
          ...QNTextStyles.timestamp,
        }}
      >
        <span data-hit-source="" style={{ minWidth: 0, ...oneLine }}>
          {source !== '' ? `来源: ${source}` : ''}
        </span>
        <span data-hit-date="" style={{ flex: 'none' }}>{`上架时间: ${hitDate(hit.orderTime)}`}</span>
      </span>
    </LMButton>
  );
});
