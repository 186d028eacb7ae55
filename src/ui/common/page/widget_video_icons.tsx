// The full-screen switch of the video control bar, on a 24 x 24 grid in the current text colour.

function Corners({ size, inward }: { size: number | string; inward: boolean }) {
  const path = inward ? 'M9 3v6H3M15 3v6h6M9 21v-6H3M15 21v-6h6' : 'M3 9V3h6M21 9V3h-6M3 15v6h6M21 15v6h-6';
  return (
    <svg aria-hidden="true" width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }}>
      <path
        d={path}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function EnterFullScreenIcon({ size }: { size: number | string }) {
  return <Corners size={size} inward={false} />;
}

export function ExitFullScreenIcon({ size }: { size: number | string }) {
  return <Corners size={size} inward />;
}
