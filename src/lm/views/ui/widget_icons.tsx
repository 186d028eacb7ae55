import type { CSSProperties } from 'react';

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

const starPictures = new Map<string, string>();

/** The star of `kind` in `color` as an SVG picture's address, made once for each kind and colour. */
export function starPicture(kind: StarKind, color: string): string {
  const key = `${kind} ${color}`;
  let picture = starPictures.get(key);
  if (!picture) {
    const fill =
      kind === 'outline'
        ? ''
        : `<polygon points="${STAR_POINTS}" fill="${color}"${kind === 'half' ? ' clip-path="url(#left)"' : ''}/>`;
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
      (kind === 'half' ? '<clipPath id="left"><rect x="0" y="0" width="12" height="24"/></clipPath>' : '') +
      fill +
      `<polygon points="${STAR_POINTS}" fill="none" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"/>` +
      '</svg>';
    picture = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    starPictures.set(key, picture);
  }
  return picture;
}

/**
 * A filled, half-filled or outlined star, drawn as a picture: a list of cards shows five stars on each, and
 * as inline drawings every one of them made painting and layering the list dearer.
 */
export function StarIcon({ kind, size, color, style }: IconProps & { kind: StarKind; color: string }) {
  return (
    <span
      aria-hidden="true"
      data-star={kind}
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        background: `url("${starPicture(kind, color)}") center / 100% 100% no-repeat`,
        ...style,
      }}
    />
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
