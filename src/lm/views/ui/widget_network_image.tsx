import { type CSSProperties, useState } from 'react';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNTints } from '../../../res/qn_shades';
import { ActivityIndicator } from './widget_activity_indicator';
import { BrokenPictureIcon } from './widget_icons';

type Phase = 'loading' | 'loaded' | 'failed';

/** Design units as a width-scaled length; texts are taken as CSS lengths. */
function length(value: number | string | undefined): string | undefined {
  return typeof value === 'number' ? du(value) : value;
}

/**
 * A picture from the network, covering its box: an activity indicator while it loads, the broken-picture icon
 * when it fails. The browser's HTTP cache keeps loaded pictures.
 */
export function NetworkImage({
  url,
  width,
  height,
  style,
  lazy = false,
}: {
  url: string;
  width?: number | string;
  height?: number | string;
  style?: CSSProperties;
  /** Load only when the picture comes near the view (long lists). */
  lazy?: boolean;
}) {
  const [state, setState] = useState<{ url: string; phase: Phase }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    overflow: 'hidden',
    width: length(width) ?? '100%',
    height: length(height) ?? '100%',
    ...style,
  };
  const centred: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <span style={box} data-image-phase={phase}>
      {phase !== 'failed' && url !== '' && (
        <img
          key={url}
          src={url}
          alt=""
          loading={lazy ? 'lazy' : undefined}
          decoding="async"
          draggable={false}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: phase === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {phase === 'loading' && url !== '' && (
        <span style={centred}>
          <ActivityIndicator size={16} color={QNColors.textSecondary} />
        </span>
      )}
      {(phase === 'failed' || url === '') && (
        <span style={centred}>
          <BrokenPictureIcon size={24} color={QNTints.brokenPicture} />
        </span>
      )}
    </span>
  );
}
