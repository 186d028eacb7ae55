// A form row and the error line under it, shared by the sign-in, registration and password-reset forms.
import type { CSSProperties, ReactNode } from 'react';
import { du } from '../../../res/design_units';
import { QNTextStyles } from '../../../res/qn_text_styles';

/**
 * The text field of every form row: it fills the row and draws no box of its own; on a row drawn lower than a
 * finger it reaches 44 px, centred on the row.
 */
export const FORM_INPUT_STYLE: CSSProperties = {
  position: 'relative',
  flex: 1,
  minWidth: 0,
  height: 'max(100%, 44px)',
  border: 'none',
  background: 'transparent',
  padding: 0,
  ...QNTextStyles.input,
};

/** A red line under a row; takes no room while the text is none or empty. `inset`: side padding in design units. */
export function FormErrorLine({
  name,
  text,
  inset = 0,
}: {
  name: string;
  text: string | null;
  inset?: number;
}) {
  if (!text) return null;
  return (
    <div data-error-line={name} style={{ ...QNTextStyles.errorLine, padding: `${du(6)} ${du(inset)} 0` }}>
      {text}
    </div>
  );
}

export interface FormRowProps {
  /** Names the error line. */
  name: string;
  errorText: string | null;
  /** The look of the row box. */
  rowStyle: CSSProperties;
  /** Side padding of the error line in design units. */
  errorInset?: number;
  style?: CSSProperties;
  children: ReactNode;
}

/** The row box with its content, and the error line below it. */
export function FormRow({ name, errorText, rowStyle, errorInset = 0, style, children }: FormRowProps) {
  return (
    <div style={style}>
      <div style={rowStyle}>{children}</div>
      <FormErrorLine name={name} text={errorText} inset={errorInset} />
    </div>
  );
}
