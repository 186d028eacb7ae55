import { ActivityIndicator } from '../../../lm/views/ui/widget_activity_indicator';
import { LMButton } from '../../../lm/views/ui/widget_tap_buttons';
import { du, duH } from '../../../res/design_units';
import { QNTextStyles } from '../../../res/qn_text_styles';
import type { DetailBodyState } from '../states/detail_load_state';
import { plainButton } from './home_styles';

const box = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: duH(200),
  ...QNTextStyles.secondaryLarge,
} as const;

/** A carousel page of a detail page in place of a record with nothing to draw. */
export function DetailPlaceholderPage({
  index,
  state,
  onRetry,
}: {
  index: number;
  state: Exclude<DetailBodyState, 'content'>;
  onRetry: () => void;
}) {
  return (
    <div data-carousel-page={index} data-built="" style={{ position: 'relative', height: '100%' }}>
      <DetailBodyPlaceholder state={state} onRetry={onRetry} />
    </div>
  );
}

/** The body of a detail page with nothing to draw: loading, failed with a retry, or gone from the server. */
export function DetailBodyPlaceholder({
  state,
  onRetry,
}: {
  state: Exclude<DetailBodyState, 'content'>;
  onRetry: () => void;
}) {
  if (state === 'loading')
    return (
      <div data-detail-body="loading" style={box}>
        <ActivityIndicator size={du(30)} />
      </div>
    );
  if (state === 'failed')
    return (
      <div data-detail-body="failed" style={box}>
        <LMButton onClick={onRetry} style={{ ...plainButton, minHeight: du(44), padding: `0 ${du(16)}` }}>
          加载失败，点击重试
        </LMButton>
      </div>
    );
  return (
    <div data-detail-body="missing" role="status" style={box}>
      内容不存在或已下架
    </div>
  );
}
