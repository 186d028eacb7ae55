// The rows of the consultation and feedback forms: an outlined box with the required mark, the label column and
// a text input or a pick, and the form's gradient button.
import { type CSSProperties, type KeyboardEvent, type ReactNode, useId, useState } from 'react';
import { LMButton, LMFieldTapBox } from '../../../../lm/views/ui/widget_tap_buttons';
import { assetUrl } from '../../../../res/assets';
import { du } from '../../../../res/design_units';
import { QNColors } from '../../../../res/qn_colors';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { characterCount, clipToCharacters } from '../../../../utils/character_count';
import type { TextFieldController } from './model_text_field_controller';

export const DOWN_ARROW_ICON = 'assets/images/icon_down_arrow.png';
const ROW_HEIGHT = 48;
const LINE_HEIGHT = 22;

const box: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: du(ROW_HEIGHT),
  marginTop: du(12),
  padding: `0 ${du(12)} 0 ${du(6)}`,
  border: `1px solid ${QNColors.fieldBorder}`,
  borderRadius: du(6),
  background: QNColors.white,
};

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: du(ROW_HEIGHT - 2),
  padding: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  ...QNTextStyles.input,
};

function Label({
  htmlFor,
  required,
  label,
  width,
}: {
  htmlFor?: string;
  required: boolean;
  label: string;
  width: number;
}) {
  return (
    <>
      <span aria-hidden="true" style={{ width: du(10), color: QNColors.requiredRed, fontSize: du(15) }}>
        {required ? '*' : ''}
      </span>
      <label htmlFor={htmlFor} style={{ flex: 'none', width: du(width), ...QNTextStyles.formLabel }}>
        {label}
      </label>
    </>
  );
}

/** The action key of a one-line row moves the focus to the form's next field. */
function focusNext(event: KeyboardEvent<HTMLInputElement>) {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  const form = event.currentTarget.closest('[data-contact-form]');
  const fields = [...(form?.querySelectorAll<HTMLElement>('input, textarea') ?? [])];
  fields[fields.indexOf(event.currentTarget) + 1]?.focus();
}

export interface ContactTextRowProps {
  name: string;
  label: string;
  hint: string;
  required: boolean;
  labelWidth: number;
  controller: TextFieldController;
  /** `tel` brings the phone keyboard. */
  keyboard?: 'text' | 'tel' | 'email';
}

/** A one-line text row without autocorrection or automatic capitals; the text goes to its controller as typed. */
export function ContactTextRow({
  name,
  label,
  hint,
  required,
  labelWidth,
  controller,
  keyboard = 'text',
}: ContactTextRowProps) {
  const id = useId();
  return (
    <div style={box} data-form-row={name}>
      <Label htmlFor={id} required={required} label={label} width={labelWidth} />
      <LMFieldTapBox>
        <input
          id={id}
          type={keyboard === 'tel' ? 'tel' : 'text'}
          inputMode={keyboard}
          enterKeyHint="next"
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={hint}
          defaultValue={controller.text}
          onChange={(event) => {
            controller.text = event.target.value;
          }}
          onKeyDown={focusNext}
          style={inputStyle}
        />
      </LMFieldTapBox>
    </div>
  );
}

export interface ContactAreaRowProps extends Omit<ContactTextRowProps, 'keyboard'> {
  /** The most characters (code points) the row takes, with a counter; none when absent. */
  maxLength?: number;
}

/** A five-line text row; its action key ends the input and closes the keyboard instead of a new line. */
export function ContactAreaRow({
  name,
  label,
  hint,
  required,
  labelWidth,
  controller,
  maxLength,
}: ContactAreaRowProps) {
  const id = useId();
  const [length, setLength] = useState(characterCount(controller.text));
  /** Cuts the field to the limit, except within an unfinished input-method composition, and keeps its text. */
  const take = (field: HTMLTextAreaElement, composing: boolean) => {
    if (maxLength !== undefined && !composing) {
      const clipped = clipToCharacters(field.value, maxLength);
      if (clipped !== field.value) field.value = clipped;
    }
    controller.text = field.value;
    setLength(characterCount(field.value));
  };
  return (
    <div
      style={{ ...box, alignItems: 'flex-start', padding: `${du(12)} ${du(12)} ${du(8)} ${du(6)}` }}
      data-form-row={name}
    >
      <Label htmlFor={id} required={required} label={label} width={labelWidth} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <textarea
          id={id}
          rows={5}
          enterKeyHint="done"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          placeholder={hint}
          defaultValue={controller.text}
          onChange={(event) =>
            take(event.currentTarget, (event.nativeEvent as InputEvent).isComposing === true)
          }
          onCompositionEnd={(event) => take(event.currentTarget, false)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            event.currentTarget.blur();
          }}
          style={{
            ...inputStyle,
            height: du(LINE_HEIGHT * 5),
            lineHeight: du(LINE_HEIGHT),
            resize: 'none',
            overflowY: 'auto',
          }}
        />
        {maxLength !== undefined && (
          <span
            data-character-counter=""
            style={{ alignSelf: 'flex-end', ...QNTextStyles.hint, fontSize: du(12) }}
          >
            {`${length}/${maxLength}`}
          </span>
        )}
      </div>
    </div>
  );
}

export interface ContactPickRowProps {
  name: string;
  label: string;
  hint: string;
  required: boolean;
  labelWidth: number;
  /** The picked option's text; none while nothing is picked. */
  value: string | null;
  onTap: () => void;
}

/** A pick row: the hint in grey until something is picked, then the pick in dark text, and a down arrow. */
export function ContactPickRow({
  name,
  label,
  hint,
  required,
  labelWidth,
  value,
  onTap,
}: ContactPickRowProps) {
  const id = useId();
  return (
    <div style={box} data-form-row={name}>
      <Label htmlFor={id} required={required} label={label} width={labelWidth} />
      <button
        id={id}
        type="button"
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          padding: 0,
          border: 'none',
          background: 'none',
          textAlign: 'left',
          cursor: 'pointer',
          ...QNTextStyles.input,
          color: value === null ? QNColors.textHint : QNColors.textPrimary,
        }}
      >
        <span style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {value ?? hint}
        </span>
        <img src={assetUrl(DOWN_ARROW_ICON)} alt="" style={{ width: du(12), height: du(12) }} />
      </button>
    </div>
  );
}

/** The full-width "提交" on a blue gradient. */
export function ContactSubmitButton({
  onTap,
  children = '提交',
}: {
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <LMButton
      onClick={onTap}
      style={{
        width: '100%',
        height: du(48),
        marginTop: du(28),
        border: 'none',
        borderRadius: du(24),
        background: `linear-gradient(90deg, ${QNColors.buttonGradientStart}, ${QNColors.buttonGradientEnd})`,
        cursor: 'pointer',
        ...QNTextStyles.primaryButton,
      }}
    >
      {children}
    </LMButton>
  );
}
