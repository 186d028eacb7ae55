/*
 * Draws the consent sheet from a table of paragraphs, each a list of typed runs. Run turns a run
 * into bare text or into an inline button that opens a page, while the two buttons at the bottom
 * report the user's choice through callbacks. The component keeps no state and neither closes
 * itself nor stores the answer; both are left to its caller.
 */
import type { CSSProperties } from 'react';
import { TAP_TARGET_CLASS } from '../../../lm/views/ui/widget_tap_buttons';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';

/**
 * Set on the paragraph and inherited by plain runs, which have no element of their own.
 */
const PLAIN_COLOR = QNColors.textSecondary;
/**
 * Besides the links, it colours the border and text of "不同意" and the fill of "同意并继续".
 */
const LINK_COLOR = QNColors.brandBlue;
/**
 * Shared by the heading and the emphasised runs.
 */
const BOLD_COLOR = QNColors.textRoot;

/** A run of a paragraph: plain grey text, a blue link, or bold black emphasis. */
export type PrivacyTermsRun =
  | { kind: 'plain'; text: string }
  | { kind: 'link'; text: string; target: 'terms' | 'privacy' }
  | { kind: 'bold'; text: string };

const plain = (text: string): PrivacyTermsRun => ({ kind: 'plain', text });
const bold = (text: string): PrivacyTermsRun => ({ kind: 'bold', text });

/** The six paragraphs of the consent text, in order. */
export const PRIVACY_TERMS_PARAGRAPHS: readonly (readonly PrivacyTermsRun[])[] = [
  [
    plain(
      '感谢您下载使用Nubivera！我们非常重视您的个人信息和隐私保护。\n为了更好的保障您的权益，请您认真阅读',
    ),
    { kind: 'link', text: '《用户协议》', target: 'terms' },
    plain('和'),
    { kind: 'link', text: '《隐私声明》', target: 'privacy' },
    plain('的全部内容，同意并接受全部条款后开始使用我们的产品和服务。'),
  ],
  [
    plain('1 为了保障软件的安全运行和账户安全，我们会申请收集您的'),
    bold('设备信息、IP地址、MAC地址'),
    plain('。'),
  ],
  [
    plain('2 扫一扫、隐患随手拍功能需要使用拍照和视频录制功能，向您申请'),
    bold('存储、相机、麦克风'),
    plain('权限。'),
  ],
  [plain('3 我们可能会申请'), bold('位置'), plain('权限，用于给您推送您订阅的应用的告警信息等通知消息。')],
  [plain('4 为了方便您直接拨打电话联系我们平台，我们会向您申请'), bold('拨打电话'), plain('的权限。')],
  [
    plain(
      '5 我们尊重您的选择权，您可以访问、修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。',
    ),
  ],
];

/**
 * The equal flex share makes both buttons the same width, and a radius of 22 on a height of 44
 * gives fully rounded ends.
 */
const buttonBase: CSSProperties = {
  flex: 1,
  height: du(44),
  borderRadius: du(22),
  fontSize: du(16),
  fontFamily: 'inherit',
};

/**
 * Strips the browser's button look, so that a tappable run takes the font and line height of the
 * sentence around it.
 */
const runButton: CSSProperties = {
  display: 'inline',
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  lineHeight: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

/** A plain run as text; a link or an emphasised run as a tap that opens its page over the popup. */
function Run({ run }: { run: PrivacyTermsRun }) {
  // The fragment adds no element, so the text falls under the paragraph's pre-line setting, which
  // turns the "\n" in the first paragraph into a line break.
  if (run.kind === 'plain') return <>{run.text}</>;
  // The kind is tested first because only a link run has a target. For bold('位置') the result is
  // false, so a tap on it opens the terms of use.
  const privacy = run.kind === 'link' && run.target === 'privacy';
  // In the bold style, fontWeight has to come after the spread of runButton: its font shorthand
  // would otherwise reset the weight to the inherited one.
  return (
    <button
      type="button"
      className={TAP_TARGET_CLASS}
      onClick={() =>
        privacy ? QNNubiCoreUtils.openPrivacyPolicyPage() : QNNubiCoreUtils.openTermsOfUsePage()
      }
      style={
        run.kind === 'link'
          ? { ...runButton, color: LINK_COLOR }
          : { ...runButton, color: BOLD_COLOR, fontWeight: 700 }
      }
    >
      {run.text}
    </button>
  );
}

/**
 * The consent sheet: the title, the six paragraphs with their links and emphasised runs (the privacy link opens
 * the privacy statement, the others the terms of use), and the buttons "不同意" and "同意并继续".
 */
export function PrivacyTermsPopupWidget({
  onAgree,
  onDisagree,
}: {
  /**
   * Runs on "同意并继续"; the sheet stays up until the caller removes it.
   */
  onAgree: () => void;
  /**
   * Runs on "不同意", likewise without closing the sheet.
   */
  onDisagree: () => void;
}) {
  // The texts serve as React keys, so the first run has to differ between paragraphs and each run
  // within its paragraph; repeating a text inside one paragraph would make two keys collide. In
  // the middle part, minHeight 0 lets it shrink below its content and scroll, which keeps the
  // buttons in view on a short screen. The bottom padding adds the device's safe area to its own
  // 16 units.
  return (
    <div
      role="dialog"
      aria-label="温馨提示"
      data-privacy-terms-popup=""
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
        borderRadius: `${du(12)} ${du(12)} 0 0`,
        padding: `${du(18)} ${du(20)} calc(${du(16)} + env(safe-area-inset-bottom))`,
        gap: du(12),
      }}
    >
      <div style={{ textAlign: 'center', fontSize: du(18), fontWeight: 600, color: BOLD_COLOR }}>
        温馨提示
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', WebkitOverflowScrolling: 'touch' }}>
        {PRIVACY_TERMS_PARAGRAPHS.map((runs) => (
          <p
            key={runs[0]?.text}
            style={{
              margin: `0 0 ${du(8)}`,
              fontSize: du(14),
              lineHeight: 1.6,
              color: PLAIN_COLOR,
              whiteSpace: 'pre-line',
            }}
          >
            {runs.map((run) => (
              <Run key={run.text} run={run} />
            ))}
          </p>
        ))}
      </div>
      <div style={{ display: 'flex', gap: du(15) }}>
        <button
          type="button"
          className={TAP_TARGET_CLASS}
          onClick={onDisagree}
          style={{
            ...buttonBase,
            border: `1px solid ${LINK_COLOR}`,
            background: QNColors.white,
            color: LINK_COLOR,
          }}
        >
          不同意
        </button>
        <button
          type="button"
          className={TAP_TARGET_CLASS}
          onClick={onAgree}
          style={{ ...buttonBase, border: 'none', background: LINK_COLOR, color: QNColors.white }}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}
