/*
 * Lays out the approver's inputs from what the notifier holds at render time and hands taps on the
 * rows back to the caller. Nothing here subscribes to the notifier, so a new pick or tab shows
 * once the parent renders again. The remark goes through the notifier's own text controller.
 */
import type { LMTabController } from '../../lm/core/tab/lm_tab_controller';
import { LMTabBar } from '../../lm/views/tab/widget_lm_tab_bar';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import type { UploadTroubleNotifier } from './notifier_upload_trouble';
import { TroubleTextField } from './widget_trouble_text_field';

/**
 * The position matters: the reason row is tied to index 2, the third title counting from zero, so
 * reordering these means changing that check too.
 */
const TAB_TITLES = ['隐患确认', '隐患发生', '隐患排除'];

/** A labelled framed box showing a choice and a down arrow; a tap opens its picker. */
function PickRow({
  name,
  label,
  value,
  onTap,
}: {
  name: string;
  label: string;
  value: string;
  onTap: () => void;
}) {
  // The visible label sits outside the button, so `aria-label` joins label and value to let a
  // screen reader announce both.
  return (
    <div
      data-trouble-pick={name}
      style={{ display: 'flex', alignItems: 'center', gap: du(12), paddingTop: du(20) }}
    >
      <span style={{ fontSize: du(16), color: QNColors.textDark }}>{label}</span>
      <button
        type="button"
        aria-label={`${label} ${value}`}
        onClick={onTap}
        style={{
          flex: 1,
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${du(10)}`,
          border: `1px solid ${QNColors.fieldBorder}`,
          background: QNColors.white,
          color: QNColors.textDark,
          fontSize: du(15),
          cursor: 'pointer',
        }}
      >
        <span>{value}</span>
        <span aria-hidden>▾</span>
      </button>
    </div>
  );
}

/** An approver's decision: the three tabs, the forward or reason row of the chosen tab, and the remark. */
export function TroubleApprovalSection({
  notifier,
  tabController,
  showForward,
  onForward,
  onReason,
}: {
  notifier: UploadTroubleNotifier;
  tabController: LMTabController;
  /**
   * Decided by the caller and not checked against the tab here, so the forward and reason rows can
   * both show.
   */
  showForward: boolean;
  onForward: () => void;
  onReason: () => void;
}) {
  // A missing pick falls back to empty text, which leaves the row in place with only its arrow.
  return (
    <div data-trouble-approval style={{ paddingTop: du(20) }}>
      <LMTabBar controller={tabController} titles={TAB_TITLES} />
      {showForward ? (
        <PickRow
          name="forward"
          label="转发"
          value={notifier.pickedEnterprise?.identifiedName ?? ''}
          onTap={onForward}
        />
      ) : null}
      {notifier.checkTabIndex === 2 ? (
        <PickRow name="reason" label="原因" value={notifier.pickedReason?.value ?? ''} onTap={onReason} />
      ) : null}
      <TroubleTextField
        name="remark"
        label="备注"
        hint="备注"
        controller={notifier.remarkController}
        enabled
        lines={8}
        maxLength={100}
        framed
      />
    </div>
  );
}
