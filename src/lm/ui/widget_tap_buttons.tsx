// The kit's tappable pieces: each reaches at least 44 x 44 CSS px through an invisible hit box, whatever it draws.
import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import './lm_kit.css';

/** The class that gives a control its invisible 44 x 44 hit box. */
export const TAP_TARGET_CLASS = 'lm-tap-target';

/** A plain button with the hit box; every other attribute passes through. */
export function LMButton({ className, type = 'button', ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type={type}
      className={className ? `${TAP_TARGET_CLASS} ${className}` : TAP_TARGET_CLASS}
      {...rest}
    />
  );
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
