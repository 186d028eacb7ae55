import { type KeyboardEvent, useState } from 'react';
import { QNColors } from '../../res/qn_colors';
import { NOTE_MAX_LINES } from './editing_area_picture';

export const NOTE_HINT = '请输入隐患备注';
const FONT_SIZE = 16;
const LINE_HEIGHT = 22;

/**
 * A sticker's note: a centred, borderless field that takes the focus at once, one to five lines high, that
 * does not scroll; the keyboard's action key is "done" and ends editing.
 */
export function NoteField() {
  const [text, setText] = useState('');

  /** One to five lines high, as many as the text takes. */
  const fitHeight = (field: HTMLTextAreaElement) => {
    field.style.height = `${LINE_HEIGHT}px`;
    const lines = Math.round(field.scrollHeight / LINE_HEIGHT);
    field.style.height = `${Math.min(Math.max(lines, 1), NOTE_MAX_LINES) * LINE_HEIGHT}px`;
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  return (
    <textarea
      className="qn-note-field"
      aria-label="隐患备注"
      placeholder={NOTE_HINT}
      // biome-ignore lint/a11y/noAutofocus: the note is typed right after it is added
      autoFocus
      rows={1}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        fitHeight(event.target);
      }}
      onKeyDown={onKeyDown}
      enterKeyHint="done"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      style={{
        display: 'block',
        width: '100%',
        height: LINE_HEIGHT,
        margin: 0,
        padding: 0,
        border: 'none',
        outline: 'none',
        resize: 'none',
        overflow: 'hidden',
        background: 'transparent',
        textAlign: 'center',
        fontSize: FONT_SIZE,
        lineHeight: `${LINE_HEIGHT}px`,
        fontWeight: 500,
        color: QNColors.redAccent,
        caretColor: QNColors.redAccent,
      }}
    />
  );
}
