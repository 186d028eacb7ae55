import './lm_kit.css';
import { QNColors } from '../../../res/qn_colors';

/**
 * The iOS-style activity indicator: twelve fading spokes turning in steps. The box around the picture turns,
 * so that the browser's compositor runs the turn without painting the picture again at each step.
 */
export function ActivityIndicator({
  size = 20,
  color = QNColors.textSecondary,
}: {
  size?: number | string;
  color?: string;
}) {
  return (
    <span className="lm-activity-indicator" style={{ display: 'block', width: size, height: size }}>
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        role="progressbar"
        aria-label="加载中"
        style={{ display: 'block', color }}
      >
        {Array.from({ length: 12 }, (_, index) => (
          <rect
            // biome-ignore lint/suspicious/noArrayIndexKey: the spokes are fixed and never reorder
            key={index}
            x="11"
            y="2"
            width="2"
            height="6"
            rx="1"
            fill="currentColor"
            opacity={0.25 + (0.75 * index) / 11}
            transform={`rotate(${index * 30} 12 12)`}
          />
        ))}
      </svg>
    </span>
  );
}
