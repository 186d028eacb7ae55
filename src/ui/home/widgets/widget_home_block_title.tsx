import { CustomDivider } from '../../../lm/views/ui/widget_custom_divider';
import { du } from '../../../res/design_units';
import { QNTextStyles } from '../../../res/qn_text_styles';

/** The title line of a home block, with the divider under it. */
export function HomeBlockTitle({ title }: { title: string }) {
  return (
    <>
      <h2
        style={{
          margin: 0,
          padding: `${du(12)} ${du(15)}`,
          ...QNTextStyles.sectionTitle,
        }}
      >
        {title}
      </h2>
      <CustomDivider />
    </>
  );
}
