import { du } from '../../../../res/design_units';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { lines, oneLine } from '../home_styles';
import { cardRow, rowCard } from './detail_section_styles';
import { keepDrag } from './keep_drag';

/** One text card; texts already defaulted to the empty text. */
export interface TextCardItem {
  title: string;
  content: string;
}

/** A sideways-scrolling row of left-aligned text cards: a one-line title over up to five lines of text. */
export function TextCardsRow({ items }: { items: readonly TextCardItem[] }) {
  return (
    <div data-text-cards="" style={cardRow} {...keepDrag}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards follow the record's order
        <div key={index} data-text-card="" style={{ ...rowCard, padding: du(12), textAlign: 'left' }}>
          <p
            style={{
              margin: `0 0 ${du(6)}`,
              ...oneLine,
              ...QNTextStyles.bodyStrong,
            }}
          >
            {item.title}
          </p>
          <p style={{ margin: 0, ...lines(5), ...QNTextStyles.caption }}>{item.content}</p>
        </div>
      ))}
    </div>
  );
}
