import type { CSSProperties } from 'react';

// The calculator's filing page icons, drawn on a 24 x 24 grid in the current text colour.

interface IconProps {
  size: string;
  style?: CSSProperties;
}

const frame = (size: string, style: CSSProperties | undefined) =>
  ({
    width: size,
    height: size,
    viewBox: '0 0 24 24',
    style: { display: 'block', flex: 'none', ...style },
  }) as const;

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A page of a calendar: the filing month. */
export function CO2CalendarIcon({ size, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, style)}>
      <rect x="3.5" y="5" width="17" height="15" rx="2.5" {...line} />
      <path d="M3.5 10h17M8 3v4M16 3v4" {...line} />
    </svg>
  );
}

/** A question mark in a circle: an explanation. */
export function CO2QuestionIcon({ size, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, style)}>
      <circle cx="12" cy="12" r="9" {...line} />
      <path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.5v.6" {...line} />
      <circle cx="12" cy="16.9" r="1.1" fill="currentColor" />
    </svg>
  );
}

/** A chevron pointing down: the collapse area and the factor row. */
export function CO2DownArrowIcon({ size, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, style)}>
      <path d="M6 9.5l6 6 6-6" {...line} />
    </svg>
  );
}

/** A gear: the settings menu. */
export function CO2GearIcon({ size, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, style)}>
      <circle cx="12" cy="12" r="3" {...line} />
      <path
        d="M12 2.8l1.7 2.4 2.9-.6.6 2.9 2.4 1.7-1.3 2.8 1.3 2.8-2.4 1.7-.6 2.9-2.9-.6L12 21.2l-1.7-2.4-2.9.6-.6-2.9-2.4-1.7 1.3-2.8-1.3-2.8 2.4-1.7.6-2.9 2.9.6z"
        {...line}
      />
    </svg>
  );
}

/** A tick in a filled circle: the chosen factor. */
export function CO2CheckCircleIcon({ size, style }: IconProps) {
  return (
    <svg aria-hidden="true" {...frame(size, style)}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path
        d="M7.5 12.3l3 3 6-6.3"
        fill="none"
        stroke="white"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
