import type { CSSProperties } from 'react';

// The global search's line icons on a 24 x 24 grid, drawn in the current text colour.

interface IconProps {
  size: number | string;
  style?: CSSProperties;
}

/** A chevron pointing up (the history is expanded) or down. */
export function ExpandArrowIcon({ size, style, up }: IconProps & { up: boolean }) {
  return (
    <svg
      aria-hidden="true"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ display: 'block', flex: 'none', ...style }}
    >
      <path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
