import { NetworkImage } from '../../../../lm/views/ui/widget_network_image';
import { du } from '../../../../res/design_units';
import { QNTextStyles } from '../../../../res/qn_text_styles';
import { lines, oneLine } from '../home_styles';
import { cardRow, rowCard } from './detail_section_styles';
import { keepDrag } from './keep_drag';

/** One picture card; texts already defaulted to the empty text. */
export interface PictureCardItem {
  pictureUrl: string;
  title: string;
  description: string;
}

const pictureCard = { ...rowCard, textAlign: 'center', paddingBottom: du(10) } as const;

/** A sideways-scrolling row of picture cards, each with its centred picture, title and (up to three lines) text. */
export function PictureCardsRow({ items }: { items: readonly PictureCardItem[] }) {
  return (
    <div data-picture-cards="" style={cardRow} {...keepDrag}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards follow the record's order
        <div key={index} data-picture-card="" style={pictureCard}>
          <NetworkImage url={item.pictureUrl} height={150} />
          <p
            style={{
              margin: `${du(8)} ${du(10)} ${du(4)}`,
              ...oneLine,
              ...QNTextStyles.bodyStrong,
            }}
          >
            {item.title}
          </p>
          <p
            style={{
              margin: `0 ${du(10)}`,
              ...lines(3),
              ...QNTextStyles.caption,
            }}
          >
            {item.description}
          </p>
        </div>
      ))}
    </div>
  );
}
