import { type CSSProperties, useId } from 'react';

// The kit's line icons, drawn on a 24 x 24 grid in the current text colour unless a colour is given.

interface IconProps {
  size: number | string;
  color?: string;
  style?: CSSProperties;
}

function frame(size: number | string, color: string | undefined, style: CSSProperties | undefined) {
  return {
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    style: { display: 'block', flex: 'none', color, ...style },
  } as const;
}

/** The iOS-style back chevron. */
export function BackChevronIcon({ size, color, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, color, style)}>
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

// A five-pointed star around (12, 12.6), outer radius 10.5, inner radius 4.4.
const STAR_POINTS = Array.from({ length: 10 }, (_, index) => {
  const radius = index % 2 === 0 ? 10.5 : 4.4;
  const angle = -Math.PI / 2 + (index * Math.PI) / 5;
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.6 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

export type StarKind = 'full' | 'half' | 'outline';

/**
 * A filled, half-filled or outlined star. Its outline stays inside the grid, so the icon draws without a clip
 * of its own: a clip for each of the five stars of every card made drawing a long list of cards dearer.
 */
export function StarIcon({ kind, size, color, style }: IconProps & { kind: StarKind }) {
  const clipId = useId();
  return (
    <svg aria-hidden="true" {...frame(size, color, { overflow: 'visible', ...style })} data-star={kind}>
      {kind === 'half' && (
        <defs>
          <clipPath id={clipId}>
            <rect x="0" y="0" width="12" height="24" />
          </clipPath>
        </defs>
      )}
      {kind !== 'outline' && (
        <polygon
          points={STAR_POINTS}
          fill="currentColor"
          clipPath={kind === 'half' ? `url(#${clipId})` : undefined}
        />
      )}
      <polygon
        points={STAR_POINTS}
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** An outlined picture frame broken across, shown where a picture failed to load. */
export function BrokenPictureIcon({ size, color, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, color, style)}>
      <path
        d="M4 11V5a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v5l-3 3-4-4-4 4-3-3zM20 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-4l2 2 4-4 4 4 4-4z"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A circular arrow: reload. */
export function RefreshIcon({ size, color, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, color, style)}>
      <path
        d="M18.4 8.6A7 7 0 1 0 19 12"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <path
        d="M19.6 4.4v4.8h-4.8"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A magnifier with a rounded handle: search. */
export function SearchIcon({ size, color, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, color, style)}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth={2} />
      <path
        d="m15.5 15.5 4.5 4.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </svg>
  );
}
