import type { CSSProperties, ReactNode } from 'react';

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

/** The icon's box: the 24 x 24 grid at `size`, in `color`, hidden from assistive technology. */
function IconFrame({ size, color, style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg aria-hidden="true" {...frame(size, color, style)}>
      {children}
    </svg>
  );
}

/** One stroked line of an icon in the current colour, its ends and corners rounded where `round` says. */
function Stroke({ d, width, round }: { d: string; width: number; round: 'ends' | 'corners' | 'both' }) {
  return (
    <path
      d={d}
      fill="none"
      stroke="currentColor"
      strokeWidth={width}
      strokeLinecap={round === 'corners' ? undefined : 'round'}
      strokeLinejoin={round === 'ends' ? undefined : 'round'}
    />
  );
}

/** The iOS-style back chevron. */
export function BackChevronIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Stroke d="M15.5 3.5 7 12l8.5 8.5" width={2.2} round="both" />
    </IconFrame>
  );
}

// A five-pointed star around (12, 12.6), outer radius 10.5, inner radius 4.4.
const STAR_POINTS = Array.from({ length: 10 }, (_, index) => {
  const radius = index % 2 === 0 ? 10.5 : 4.4;
  const angle = -Math.PI / 2 + (index * Math.PI) / 5;
  return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.6 + radius * Math.sin(angle)).toFixed(2)}`;
}).join(' ');

/** The star's polygon with the given attributes, as SVG text. */
const starShape = (attributes: string) => `<polygon points="${STAR_POINTS}" ${attributes}/>`;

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
        : starShape(`fill="${color}"${kind === 'half' ? ' clip-path="url(#left)"' : ''}`);
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
      (kind === 'half' ? '<clipPath id="left"><rect x="0" y="0" width="12" height="24"/></clipPath>' : '') +
      fill +
      starShape(`fill="none" stroke="${color}" stroke-width="1.6" stroke-linejoin="round"`) +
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
export function BrokenPictureIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Stroke
        d="M4 11V5a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v5l-3 3-4-4-4 4-3-3zM20 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-4l2 2 4-4 4 4 4-4z"
        width={1.6}
        round="corners"
      />
    </IconFrame>
  );
}

/** A circular arrow: reload. */
export function RefreshIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <Stroke d="M18.4 8.6A7 7 0 1 0 19 12" width={1.8} round="ends" />
      <Stroke d="M19.6 4.4v4.8h-4.8" width={1.8} round="both" />
    </IconFrame>
  );
}

/** A magnifier with a rounded handle: search. */
export function SearchIcon(props: IconProps) {
  return (
    <IconFrame {...props}>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth={2} />
      <Stroke d="m15.5 15.5 4.5 4.5" width={2.2} round="ends" />
    </IconFrame>
  );
}
