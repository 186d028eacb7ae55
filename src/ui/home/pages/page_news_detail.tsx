/*
 * The page shows one article held by a notifier, which onCreate builds from the data the page was
 * opened with. A provider passes the notifier down to NewsDetailScreen, which reads the article
 * from its page data on each render. The article may be incomplete, down to a bare id, so each
 * field has a fallback or is left out.
 */
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import type { HtmlTagStyles } from '../../../lm/core/ui/html_sanitizer';
import { NotifierProvider, useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import { LMHtmlView } from '../../../lm/views/ui/widget_html_view';
import { LMAppBar } from '../../../lm/views/ui/widget_lm_app_bar';
import { NavBackButton } from '../../../lm/views/ui/widget_nav_back_button';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import type { NewsDetailPageData } from '../../../router/page_data/model_news_detail_page_data';
import { NewsDetailPageNotifier } from '../states/notifier_news_detail_page';

/** 44 units at least, the top inset counted in, so that a short title keeps the bar's height. */
const NEWS_BAR_MIN_HEIGHT = `max(0px, calc(${du(44)} - env(safe-area-inset-top)))`;

/**
 * Removes the browser's default gaps around paragraphs, so spacing in the article comes from its
 * other tags and the view's own margin. Being a module constant, it is the same object on each
 * render.
 */
const CONTENT_STYLES: HtmlTagStyles = { p: { margin: '0px', padding: '0px' } };

/** One platform news article: title in the app bar, date, source and author, and the article's rich text. */
export class NewsDetailPage extends LMBaseWidget {
  readonly pageName = 'NewsDetailPage';

  constructor(readonly data: NewsDetailPageData) {
    super();
  }

  getState() {
    return new _NewsDetailPageState();
  }
}

export class _NewsDetailPageState extends LMBaseWidgetState<NewsDetailPage> {
  private notifier: NewsDetailPageNotifier | undefined;

  /**
   * Throws before onCreate, so the provider is never given an undefined notifier.
   */
  get _newsDetailPageNotifier(): NewsDetailPageNotifier {
    if (!this.notifier) throw new Error('NewsDetailPageNotifier read before onCreate');
    return this.notifier;
  }

  override onCreate(): void {
    this.notifier = new NewsDetailPageNotifier(this.widget.data);
  }

  /**
   * Uses the field with ?. and not the getter, which would throw if onCreate had not run.
   */
  override onDispose(): void {
    this.notifier?.dispose();
  }

  /**
   * The screen is a component of its own because its hook looks the notifier up from a provider
   * above it, and this method is where that provider is placed.
   */
  override baseBuild(): ReactNode {
    return (
      <NotifierProvider notifier={this._newsDetailPageNotifier}>
        <NewsDetailScreen />
      </NotifierProvider>
    );
  }
}

/**
 * The margin is on both sides, and margins of flex items do not collapse, so two neighbouring
 * entries stand 16 units apart.
 */
function InfoText({ children }: { children: ReactNode }) {
  return (
    <span style={{ margin: `0 ${du(8)}`, ...QNFonts.getDefaultTextStyle(10, QNColors.textSecondary) }}>
      {children}
    </span>
  );
}

function NewsDetailScreen() {
  // Source and author are tested for truth below, so an empty text hides the entry just as null
  // does, and no label is left without a value.
  const { newsModel } = useProvidedNotifier(NewsDetailPageNotifier).pageData;
  // The day is taken in the device's time zone: 20:00 UTC on 18 December shows as the 19th in
  // Shanghai. Only a missing pubTime falls back to today; 0 counts as a real time.
  const date = format(newsModel.pubTime ?? Date.now(), 'yyyy-MM-dd');
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
      }}
    >
      <LMAppBar
        transparent
        height="auto"
        minHeight={NEWS_BAR_MIN_HEIGHT}
        leading={<NavBackButton color={QNColors.textDark} />}
        title={
          <span
            data-news-title=""
            style={{
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              ...QNFonts.getDefaultTextStyle(18, QNColors.textDark, { fontWeight: 500 }),
            }}
          >
            {newsModel.title ?? ''}
          </span>
        }
      />
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
        }}
      >
        <p
          data-news-info=""
          style={{
            margin: `0 ${du(33)}`,
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
          }}
        >
          <InfoText>发布时间：{date}</InfoText>
          {newsModel.source ? <InfoText>来源：{newsModel.source}</InfoText> : null}
          {newsModel.author ? <InfoText>作者：{newsModel.author}</InfoText> : null}
        </p>
        <LMHtmlView
          html={newsModel.content ?? ''}
          tagStyles={CONTENT_STYLES}
          style={{ margin: `0 ${du(20)} ${du(10)}` }}
        />
      </main>
    </div>
  );
}
