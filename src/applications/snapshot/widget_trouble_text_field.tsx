/*
 * Shows and edits the text held by a controller, which is the single source of the value. Each
 * edit is written to the controller first and then a redraw is forced, because assigning a
 * property doesn't make React render. Nothing here subscribes to the controller, so a change made
 * elsewhere appears only at the next render.
 */
import { useId, useReducer } from 'react';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import type { TextFieldController } from '../../ui/common/widgets/contact_form/model_text_field_controller';
import { characterCount, clipToCharacters } from '../../utils/character_count';

/** A labelled text field over a controller: framed and `lines` high, or borderless; shows the controller's text. */
export function TroubleTextField({
  name,
  label,
  hint,
  controller,
  enabled,
  lines,
  maxLength,
  framed,
}: {
  name: string;
  label: string;
  hint: string;
  controller: TextFieldController;
  enabled: boolean;
  lines: number;
  /**
   * Leaving it out turns off both the cut and the counter.
   */
  maxLength?: number;
  framed: boolean;
}) {
  // Ties the label to its textarea, with a separate id for each field on the page.
  const id = useId();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  /** Keeps the typed text, cut to the limit (in characters) except within an unfinished composition. */
  const take = (text: string, composing: boolean) => {
    // Cutting in the middle of a composition would disturb the input method, so the text may run
    // over for a while, showing for example 103/100. `onCompositionEnd` calls this again with
    // `composing` false, which brings it back to 100.
    controller.text = maxLength === undefined || composing ? text : clipToCharacters(text, maxLength);
    redraw();
  };
  return (
    <div data-trouble-field={name} style={{ paddingTop: du(20) }}>
      <label
        htmlFor={id}
        style={{ display: 'block', fontSize: du(16), color: QNColors.textDark, fontWeight: 500 }}
      >
        {label}
      </label>
      <div
        style={{
          marginTop: du(10),
          padding: du(10),
          border: framed ? `1px solid ${QNColors.fieldBorder}` : 'none',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <textarea
          id={id}
          rows={lines}
          disabled={!enabled}
          placeholder={hint}
          value={controller.text}
          onChange={(event) =>
            take(event.target.value, (event.nativeEvent as InputEvent).isComposing === true)
          }
          onCompositionEnd={(event) => take(event.currentTarget.value, false)}
          style={{
            border: 'none',
            outline: 'none',
            resize: 'none',
            fontSize: du(15),
            lineHeight: du(22),
            color: enabled ? QNColors.textDark : QNColors.textSecondary,
            background: QNColors.transparent,
            fontFamily: 'inherit',
          }}
        />
        {maxLength !== undefined ? (
          <span style={{ alignSelf: 'flex-end', fontSize: du(12), color: QNColors.textHint }}>
            {`${characterCount(controller.text)}/${maxLength}`}
          </span>
        ) : null}
      </div>
    </div>
  );
}
