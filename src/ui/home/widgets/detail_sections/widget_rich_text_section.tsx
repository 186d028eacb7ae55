import type { HtmlTagStyles } from '../../../../lm/core/ui/html_sanitizer';
import { LMHtmlView } from '../../../../lm/views/ui/widget_html_view';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { keepDragInTables } from './keep_drag';

// Paragraphs sit flush; every other tag keeps the browser's own style.
const RICH_TEXT_STYLES: HtmlTagStyles = { p: { margin: '0px', padding: '0px' } };

/**
 * A section's server HTML as rich text; a tap on one of its network pictures hands the picture's address to
 * `onPictureTap`. Nothing inside navigates.
 */
export function RichTextSection({
  html,
  onPictureTap,
}: {
  html: string;
  onPictureTap: (url: string) => void;
}) {
  return (
    <div {...keepDragInTables}>
      <LMHtmlView
        html={html}
        tagStyles={RICH_TEXT_STYLES}
        onPictureTap={onPictureTap}
        style={{
          ...QNTextStyles.secondary,
          lineHeight: 1.6,
          overflowWrap: 'anywhere',
        }}
      />
    </div>
  );
}
