import type { CSSProperties } from 'react';
import { QNColors } from '../../../res/qn_colors';

// The store's line icons on a 24 x 24 grid, drawn in the current text colour.

interface IconProps {
  size: number | string;
  style?: CSSProperties;
}

const frame = (size: number | string, style: CSSProperties | undefined) =>
  ({
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    style: { display: 'block', flex: 'none', ...style },
  }) as const;

/** A small filled triangle pointing up or down: the sort arrows. */
export function SortArrowIcon({ size, style, up }: IconProps & { up: boolean }) {
  return (
    <svg aria-hidden="true" {...frame(size, style)}>
      <path d={up ? 'M6 15h12l-6-7z' : 'M6 9h12l-6 7z'} fill="currentColor" />
    </svg>
  );
}

/** Three bullets with lines: the rows are shown. */
export function BulletListIcon({ size, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, style)}>
      <g fill="currentColor">
        <circle cx="4.5" cy="6" r="1.6" />
        <circle cx="4.5" cy="12" r="1.6" />
        <circle cx="4.5" cy="18" r="1.6" />
      </g>
      <path d="M9 6h11M9 12h11M9 18h11" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/** Four squares: the grid is shown. */
export function GridIcon({ size, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, style)}>
      <g fill="none" stroke="currentColor" strokeWidth={2}>
        <rect x="3.5" y="3.5" width="7" height="7" rx="1.5" />
        <rect x="13.5" y="3.5" width="7" height="7" rx="1.5" />
        <rect x="3.5" y="13.5" width="7" height="7" rx="1.5" />
        <rect x="13.5" y="13.5" width="7" height="7" rx="1.5" />
      </g>
    </svg>
  );
}

/** A funnel: the filter. */
export function FunnelIcon({ size, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, style)}>
      <path
        d="M4 5h16l-6.2 7.4V19l-3.6-1.8v-4.8z"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A cross in a filled circle: clear the search box. */
export function ClearIcon({ size, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, style)}>
      <circle cx="12" cy="12" r="9" fill="currentColor" />
      <path d="M9 9l6 6M15 9l-6 6" stroke={QNColors.white} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}
