/*
 * Draws the content of the process sheet: a band with the close icon, a heading, and one
 * fixed-height row for each advice in list order. Each row pairs a rail, holding the numbered
 * badge and the line below it, with the title and description. It keeps no state of its own, and
 * closing is left to the `onClose` it is given.
 */
import type { CSSProperties } from 'react';
import type { ApplicationAdviceModel } from '../../../../network/models/qnnubicore/model_application_advice';
import { assetUrl } from '../../../../res/assets';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';

export const CLOSE_ICON = 'assets/images/icon_close.png';
const BLUE = QNColors.brandBlue;

/**
 * The sizes depend on each other. In a row of 73 units the badge takes 20 and the line's margins 4
 * + 4, which leaves 45 for the line; its left margin of 10 is half the badge's width. The texts
 * need 20 for the title, 4 between and 2 × 18 for the description, 60 in all, so two full lines
 * fit before the row cuts off. Change one of these and the others need checking.
 */
const styles = {
  panel: {
    width: '100%',
    height: '100%',
    overflowY: 'auto',
    background: QNColors.white,
    borderTopLeftRadius: du(12),
    borderTopRightRadius: du(12),
  },
  band: {
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    height: du(40),
    padding: `0 ${du(12)}`,
  },
  close: { display: 'flex', padding: 0, border: 'none', background: 'none', cursor: 'pointer' },
  heading: {
    margin: `0 0 ${du(20)}`,
    textAlign: 'center',
    fontSize: du(17),
    fontWeight: 500,
    color: QNColors.textTitle,
  },
  steps: { padding: `0 ${du(20)}` },
  step: { display: 'flex', height: du(73), overflow: 'hidden' },
  rail: { display: 'flex', flex: 'none', flexDirection: 'column', width: du(40) },
  badge: {
    boxSizing: 'border-box',
    flex: 'none',
    width: du(20),
    height: du(20),
    border: `1px solid ${BLUE}`,
    borderRadius: '50%',
    color: BLUE,
    fontSize: du(12),
    lineHeight: du(18),
    textAlign: 'center',
  },
  // Dotted, from under the badge to the row's end, centred under the badge.
  line: {
    flex: 1,
    width: 0,
    margin: `${du(4)} 0 ${du(4)} ${du(10)}`,
    borderLeft: `1px dotted ${QNColors.flowLineBlue}`,
  },
  texts: { flex: 1, minWidth: 0 },
  title: {
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
    color: QNColors.textDark,
    fontSize: du(15),
    lineHeight: du(20),
    // A step without a title keeps its empty line.
    minHeight: du(20),
  },
  description: {
    display: '-webkit-box',
    marginTop: du(4),
    overflow: 'hidden',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    color: QNColors.textHint,
    fontSize: du(13),
    lineHeight: du(18),
  },
} satisfies Record<string, CSSProperties>;

/** One numbered step; `hasNext` draws the dotted line down to the next step's badge. */
function _itemWidget(advice: ApplicationAdviceModel, index: number, hasNext: boolean) {
  // The position serves as the key, which is enough as rows hold no state, and index + 1 gives the
  // visible number. A null title or description becomes an empty text, so the row keeps its height
  // and the chain stays evenly spaced.
  return (
    <div key={index} style={styles.step} data-advice-step={index + 1}>
      <div style={styles.rail}>
        <span style={styles.badge} data-advice-badge="">
          {index + 1}
        </span>
        {hasNext ? <span style={styles.line} data-advice-line="" /> : null}
      </div>
      <div style={styles.texts}>
        <div style={styles.title} data-advice-title="">
          {advice.title ?? ''}
        </div>
        <div style={styles.description} data-advice-description="">
          {advice.description ?? ''}
        </div>
      </div>
    </div>
  );
}

/** The consultation process as a chain of numbered steps; its only action is the close icon. */
export function AdviceFlowPopupWidget({
  advices,
  onClose,
}: {
  advices: readonly ApplicationAdviceModel[];
  onClose: () => void;
}) {
  // A step has a next one while its index is below length - 1: of three steps, 0 and 1 draw a line
  // and 2 does not. An empty list draws no rows under the heading.
  return (
    <div style={styles.panel} data-advice-flow-popup="">
      <div style={styles.band}>
        <button type="button" style={styles.close} aria-label="关闭" onClick={onClose}>
          <img src={assetUrl(CLOSE_ICON)} alt="" style={{ width: du(20), height: du(20) }} />
        </button>
      </div>
      <div style={styles.heading}>咨询流程</div>
      <div style={styles.steps}>
        {advices.map((advice, index) => _itemWidget(advice, index, index < advices.length - 1))}
      </div>
    </div>
  );
}
