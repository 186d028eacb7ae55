// A detail section's rich text with a wide table, bundled by e2e/support/module_harness.ts as window.nubiveraHarness.
import { createRoot } from 'react-dom/client';
import { RichTextSection } from '../../src/ui/home/widgets/detail_sections/widget_rich_text_section';
import '../../src/res/app.css';

const cells = Array.from(
  { length: 12 },
  (_, index) => `<td style="min-width:90px">第${index + 1}列数据</td>`,
);
const TABLE = `<p>参数对照表</p><table border="1"><tr>${cells.join('')}</tr><tr>${cells.join('')}</tr></table>`;

/** The section in a 384 px column, as a detail page's card holds it. */
export function mountWideTable(): void {
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0;background:#FFFFFF;z-index:10;padding:15px';
  document.getElementById('root')?.appendChild(host);
  createRoot(host).render(<RichTextSection html={TABLE} onPictureTap={() => undefined} />);
}
