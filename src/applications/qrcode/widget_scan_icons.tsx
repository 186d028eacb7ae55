/**
 * Draws three stateless inline SVG symbols from a size and a fill colour chosen by the caller.
 * They share a 24 by 24 view box, so one `size` for width and height scales the path evenly. Being
 * hidden from assistive technology, they leave any spoken name to the element around them.
 */
interface IconProps {
  /**
   * A bare number counts as CSS pixels; a string can carry its own unit.
   */
  size: number | string;
  color: string;
}

/** The torch-on symbol: a lit flashlight. */
export function TorchOnIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path fill={color} d="M7 2v11h3v9l7-12h-4l4-8z" />
    </svg>
  );
}

/** The torch-off symbol: the flashlight struck through. */
export function TorchOffIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={color}
        d="M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73zM17 10h-4l4-8H7v2.18l8.46 8.46z"
      />
    </svg>
  );
}

/** A picture: the album. */
export function PictureIcon({ size, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill={color}
        d="M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2M8.5 13.5l2.5 3.01L14.5 12l4.5 6H5z"
      />
    </svg>
  );
}
