import { CustomDivider } from '../../../lm/ui/widget_custom_divider';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';

/** The title line of a home block, with the divider under it. */
export function HomeBlockTitle({ title }: { title: string }) {
  return (
    <>
      <h2
        style={{
          margin: 0,
          padding: `${du(12)} ${du(15)}`,
          ...QNFonts.getDefaultTextStyle(16, QNColors.textDark, { fontWeight: 500 }),
        }}
      >
        {title}
      </h2>
      <CustomDivider />
    </>
  );
}
