// The kit's tappable pieces: each reaches at least 44 x 44 CSS px through an invisible hit box, whatever it draws.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import './lm_kit.css';

/** The class that gives a control its invisible 44 x 44 hit box. */
export const TAP_TARGET_CLASS = 'lm-tap-target';

/**
 * Where the hit box lies around the control: `centre` around its centre; `start` from its own left edge (a
 * control at the screen's left edge); `end` from its own right edge (a control at the right edge of a box that
 * clips); `foot` upward from its bottom edge (a control at the foot of a card that clips); `row` 44 high over
 * its own width (one of a row of dots, whose neighbours split the row); `field` around its centre but under its
 * content (the label of a text field, whose taps on the text stay the field's).
 */
export type TapBox = 'centre' | 'start' | 'end' | 'foot' | 'row' | 'field';

/** The class names of a control with its hit box placed as `box` says (a horizontal and a vertical place combine). */
export function tapTargetClass(box: TapBox | readonly TapBox[] = 'centre'): string {
  const places = (typeof box === 'string' ? [box] : box).filter((place) => place !== 'centre');
  return [TAP_TARGET_CLASS, ...places.map((place) => `lm-tap-${place}`)].join(' ');
}

/** Keeps a control's hit box from reaching more than `room` (a CSS length) above the control: the screen's top. */
export function tapRoomAbove(room: string): CSSProperties {
  return { ['--lm-tap-room-top' as string]: room };
}

/** The label around a text field that is drawn lower than 44 px: a tap on its hit box focuses the field. */
export function LMFieldTapBox({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the field comes in as the child
    <label
      className={tapTargetClass('field')}
      style={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}
    >
      {children}
    </label>
  );
}

/** A plain button with the hit box; every other attribute passes through. */
export function LMButton({
  className,
  type = 'button',
  tapBox,
  ...rest
}: ButtonHTMLAttributes<HTMLButtonElement> & { tapBox?: TapBox | readonly TapBox[] }) {
  const tapClass = tapTargetClass(tapBox);
  return <button type={type} className={className ? `${tapClass} ${className}` : tapClass} {...rest} />;
}

const iconButtonStyle: CSSProperties = {
  flex: 'none',
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/** A button that shows only a picture: `label` is its accessible name. */
export function LMIconButton({
  label,
  onTap,
  style,
  children,
  ...rest
}: {
  label: string;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
  tapBox?: TapBox | readonly TapBox[];
} & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'style' | 'children'>) {
  return (
    <LMButton aria-label={label} onClick={onTap} style={{ ...iconButtonStyle, ...style }} {...rest}>
      {children}
    </LMButton>
  );
}

const linkButtonStyle: CSSProperties = {
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
};

/** A text that acts as a link: no box of its own; `style` gives its font and colour. */
export function LMLinkButton({
  onTap,
  style,
  children,
  ...rest
}: {
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
} & Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'style' | 'children'>) {
  return (
    <LMButton onClick={onTap} style={{ ...linkButtonStyle, ...style }} {...rest}>
      {children}
    </LMButton>
  );
}
