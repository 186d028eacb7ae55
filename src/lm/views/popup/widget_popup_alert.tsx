import type { CSSProperties } from 'react';
import { QNColors } from '../../../res/qn_colors';

export interface LMPopupAlertWidgetProps {
  title: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

const button: CSSProperties = {
  flex: 1,
  height: '100%',
  border: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  fontSize: 17,
  padding: 0,
};

/**
 * A question with an optional message and two buttons, in unscaled pixels: 280 wide, as high as its popup
 * box, and higher where its rows need more (a box scaled down on a short screen never cuts off the buttons).
 * The buttons only call back; the opener closes the popup.
 */
export function LMPopupAlertWidget({
  title,
  message,
  confirmText,
  cancelText,
  onCancel,
  onConfirm,
}: LMPopupAlertWidgetProps) {
  const hasMessage = message !== undefined;
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        width: 280,
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <div
        data-alert-title=""
        style={{
          // With a message the title sits at the top and the message takes the room left; alone it is centred.
          flex: hasMessage ? 'none' : 1,
          padding: hasMessage ? '20px 20px 0' : 0,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          textAlign: 'center',
          fontSize: 17,
          fontWeight: 500,
          color: QNColors.textTitle,
        }}
      >
        {title}
      </div>
      {hasMessage && (
        <div
          data-alert-message=""
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '10px 20px',
            textAlign: 'center',
            fontSize: 14,
            color: QNColors.textAlert,
          }}
        >
          {message}
        </div>
      )}
      <div style={{ height: 1, flexShrink: 0, background: QNColors.divider }} />
      <div style={{ height: 50, flexShrink: 0, display: 'flex' }}>
        <button type="button" onClick={onCancel} style={{ ...button, color: QNColors.textPrimary }}>
          {cancelText ?? '取消'}
        </button>
        <div style={{ width: 1, height: '100%', background: QNColors.buttonDivider }} />
        <button type="button" onClick={onConfirm} style={{ ...button, color: QNColors.brandBlue }}>
          {confirmText ?? '确定'}
        </button>
      </div>
    </div>
  );
}
