/*
 * Renders the loaded news as a titled column of cards, each a single button with the title, a
 * coloured type tag beside time and source, and the summary. It neither loads nor sorts anything:
 * articles appear in the order of the array, and a tap passes the article itself to the parent.
 */
import { CustomDivider } from '../../../lm/views/ui/widget_custom_divider';
import type { NubicoreNewsModel } from '../../../network/models/qnnubicore/model_nubicore_news';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { argbColor, blockStyle, lines, oneLine, plainButton } from './home_styles';
import { HomeBlockTitle } from './widget_home_block_title';

/**
 * The whole card is one button, so nothing inside it can have a tap action of its own. Missing
 * titles, type names and summaries become empty text, and their elements stay in place.
 */
function NewsCard({ article, onTap }: { article: NubicoreNewsModel; onTap: () => void }) {
  // The prefix is tied to the value, so an article without a source shows its time alone and not a
  // bare "来源：".
  const source = article.from ? `来源：${article.from}` : '';
  return (
    <button
      type="button"
      data-news-card=""
      onClick={onTap}
      style={{
        ...plainButton,
        width: '100%',
        padding: `${du(12)} ${du(15)}`,
        boxSizing: 'border-box',
        display: 'block',
      }}
    >
      <p
        style={{
          margin: 0,
          ...lines(2),
          ...QNTextStyles.rowTitle,
        }}
      >
        {article.title ?? ''}
      </p>
      <div style={{ display: 'flex', alignItems: 'center', gap: du(8), margin: `${du(8)} 0` }}>
        <span
          style={{
            flex: 'none',
            padding: `${du(1)} ${du(6)}`,
            borderRadius: du(3),
            background: argbColor(article.getTypeColor()),
            ...QNFonts.getDefaultTextStyle(11, QNColors.white),
          }}
        >
          {article.typeName ?? ''}
        </span>
        <span
          data-news-time=""
          style={{
            flex: 1,
            textAlign: 'right',
            whiteSpace: 'pre',
            ...oneLine,
            ...QNFonts.getDefaultTextStyle(11, QNColors.textHint),
          }}
        >
          {`${article.getCreateTimeString()} ${source}`}
        </span>
      </div>
      <p style={{ margin: 0, ...lines(5), ...QNTextStyles.note }}>{article.summary ?? ''}</p>
    </button>
  );
}

/** "Nubiv动态": the news loaded so far, one card each. */
export function HomeNewsBlock({
  news,
  onNewsTap,
}: {
  /**
   * The key sits on the wrapper, which holds a divider and its card together. Articles added at
   * the end leave the earlier positions, and so their keys, unchanged.
   */
  news: readonly NubicoreNewsModel[];
  onNewsTap: (article: NubicoreNewsModel) => void;
}) {
  // The divider goes before each card but the first, so three articles get two dividers and none
  // trails the list. The zero margin must follow the spread to override blockStyle. With no news
  // the title still shows.
  return (
    <section data-home-block="news" style={{ ...blockStyle, marginBottom: 0 }}>
      <HomeBlockTitle title="Nubiv动态" />
      {news.map((article, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows at its end between refreshes
        <div key={index}>
          {index > 0 ? <CustomDivider /> : null}
          <NewsCard article={article} onTap={() => onNewsTap(article)} />
        </div>
      ))}
    </section>
  );
}
