import { QNColors } from '../../../res/qn_colors';
/** A horizontal line 1px thick, centred in a space `height` px high. */
export function CustomDivider({ color = QNColors.divider, height = 1 }: { color?: string; height?: number }) {
  return (
    <div aria-hidden style={{ display: 'flex', alignItems: 'center', height, flex: 'none' }}>
      <div style={{ width: '100%', height: 1, background: color }} />
    </div>
  );
}
