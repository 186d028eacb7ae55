/*
 * Draws an alert that asks for one number and hands the typed text to its caller. The text lives
 * in the component's own state: each change updates it, and the confirm button passes its current
 * value to onConfirm. Nothing here parses, trims or checks it, so that is up to the caller.
 */
import { type CSSProperties, useState } from 'react';
import { du } from '../../../res/design_units';
import './widget_popup_edit_text_alert.css';
import { QNColors } from '../../../res/qn_colors';

export interface LMPopupEditTextAlertWidgetProps {
  /**
   * Shown as the heading and also used as the dialog's accessible name.
   */
  title: string;
  /**
   * Placeholder only: it is seen while the field is empty and is never handed on as text.
   */
  hint: string;
  onCancel: () => void;
  /**
   * Gets the text exactly as typed, so it may not be a number; inputMode suggests a keyboard but
   * restricts nothing.
   */
  onConfirm: (text: string) => void;
}

/**
 * Both buttons spread this and add their own colour; flex 1 gives them equal shares beside the
 * divider. du(17) is worked out once, when the module loads, unlike the du calls inside the
 * component.
 */
const button: CSSProperties = {
  flex: 1,
  height: '100%',
  border: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  fontSize: du(17),
  padding: 0,
};

/**
 * A title with one numeric input and two buttons, in design units: 280 x 160. "确定" hands on the typed
 * text, possibly empty; the opener closes the popup.
 */
export function LMPopupEditTextAlertWidget({
  title,
  hint,
  onCancel,
  onConfirm,
}: LMPopupEditTextAlertWidgetProps) {
  // Starts empty at every mount, so an alert mounted anew does not show the earlier entry.
  const [text, setText] = useState('');
  // Of the 160 units the title takes 50 and the input 45 plus 15 below it, which leaves the button
  // row about 50, less the divider.
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        width: du(280),
        height: du(160),
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
        borderRadius: du(8),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          height: du(50),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: du(17),
          fontWeight: 500,
          color: QNColors.textTitle,
        }}
      >
        {title}
      </div>
      <div style={{ padding: `0 ${du(24)} ${du(15)}`, display: 'flex', justifyContent: 'center' }}>
        <div
          style={{
            width: '100%',
            height: du(45),
            background: QNColors.white,
            border: `1px solid ${QNColors.inputBorder}`,
            borderRadius: du(4),
            display: 'flex',
          }}
        >
          <input
            className="lm-edit-alert-input"
            type="text"
            inputMode="numeric"
            // biome-ignore lint/a11y/noAutofocus: the alert exists to take this one number
            autoFocus
            value={text}
            placeholder={hint}
            onChange={(event) => setText(event.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              textAlign: 'center',
              fontFamily: 'inherit',
              fontSize: du(15),
              color: QNColors.textPrimary,
            }}
          />
        </div>
      </div>
      <div style={{ height: 1, flexShrink: 0, background: QNColors.divider }} />
      <div style={{ flex: 1, display: 'flex' }}>
        <button type="button" onClick={onCancel} style={{ ...button, color: QNColors.textPrimary }}>
          取消
        </button>
        <div style={{ width: 1, height: '100%', background: QNColors.buttonDivider }} />
        <button
          type="button"
          onClick={() => onConfirm(text)}
          style={{ ...button, color: QNColors.brandBlue }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
