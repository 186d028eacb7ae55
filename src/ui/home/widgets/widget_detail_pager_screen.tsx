import { Swiper } from 'antd-mobile';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { LMPopScope } from '../../../lm/views/navigator/widget_pop_scope';
import { NotifierProvider, useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import { LMTabBar } from '../../../lm/views/tab/widget_lm_tab_bar';
import { NavBackButton } from '../../../lm/views/ui/widget_nav_back_button';
import { NetworkImage } from '../../../lm/views/ui/widget_network_image';
import { du, duTap } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import type { AnyDetailNotifier, CatalogueDetailPageState } from '../pages/catalogue_detail_page_state';
import { CatalogueDetailPageNotifier } from '../states/notifier_catalogue_detail_page';
import { DetailBodyPlaceholder, DetailPlaceholderPage } from './widget_detail_body_state';

const BANNER_HEIGHT = 275;
const APP_BAR_HEIGHT = 44;
/** Carousel pages this far from the current one get their content; the others stay empty boxes. */
const BUILT_NEIGHBOURS = 1;

// biome-ignore lint/suspicious/noExplicitAny: the layout serves the state of any detail page
type AnyDetailState = CatalogueDetailPageState<any, AnyDetailNotifier>;

/** What differs between the detail pages around the shared layout. */
export interface DetailPagerScreenProps<S extends AnyDetailState> {
  state: S;
  /** The data attributes of the page's box, which name it. */
  root: Record<`data-${string}`, string>;
  /** The accessible name of the title tabs. */
  tabsLabel: string;
  /** Where the banner's top shade lies: over the banner, or in the bar while it is clear. */
  shade: 'banner' | 'bar';
  /** The room kept after the title tabs. */
  tabsEndInset?: string;
  /** The app bar's action after the tabs. */
  barAction?: ReactNode;
  /** The content of the built carousel page at `index`, from the info card to the bottom buttons. */
  Content: ComponentType<{ state: S; index: number; shade: boolean }>;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const bannerShade: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  height: du(120),
  background: `linear-gradient(${QNColors.bannerShade}, ${QNColors.transparent})`,
  pointerEvents: 'none',
};

/** The full-width picture at the top of a detail page's content, shaded at its top when `shade` is set. */
export function DetailBanner({ path, shade }: { path: string | null; shade: boolean }) {
  return (
    <div style={{ position: shade ? 'relative' : undefined, height: du(BANNER_HEIGHT) }}>
      <NetworkImage url={QNNubiCoreUtils.getFullRemotePicUrl(path)} />
      {shade ? <div style={bannerShade} /> : null}
    </div>
  );
}

function DetailAppBar<S extends AnyDetailState>({
  state,
  tabsLabel,
  shade,
  tabsEndInset,
  barAction,
}: DetailPagerScreenProps<S>) {
  const notifier = useProvidedNotifier(CatalogueDetailPageNotifier);
  // Over a page with nothing to show, the bar stays dark so that its white icons can be seen.
  const empty = notifier.bodyState(notifier.pageData.index ?? 0) !== 'content';
  const background = empty ? QNColors.appBarDark : state.appBarBackgroundColor;
  const clear = background === QNColors.transparent;
  return (
    <header
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 2,
        paddingTop: 'env(safe-area-inset-top)',
        background,
        transition: 'background-color 150ms linear',
      }}
      data-app-bar={clear ? 'clear' : 'dark'}
    >
      {/* Drawn in the bar, the shade lies under the bar's white texts while the banner is at the top; the dark
          bar takes its place once the content scrolls. */}
      {clear && shade === 'bar' ? <div style={bannerShade} /> : null}
      <div
        style={{
          position: 'relative',
          height: duTap(APP_BAR_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          gap: du(4),
        }}
      >
        <NavBackButton color={QNColors.white} />
        <div style={{ flex: 1, minWidth: 0, marginRight: tabsEndInset }}>
          <LMTabBar
            key={state.tabsGeneration}
            controller={state._titlesTabController}
            titles={notifier.records.map((record) => notifier.titleOf(record) ?? '')}
            layout="scrolling"
            label={tabsLabel}
            barStyle={{
              height: duTap(APP_BAR_HEIGHT),
              tabGap: du(8),
              fontSize: du(15),
              titleColor: QNColors.tabTitleOnDark,
              selectedTitleColor: QNColors.white,
              indicatorColor: QNColors.white,
              background: 'transparent',
            }}
          />
        </div>
        {barAction}
      </div>
    </header>
  );
}

function DetailCarouselPage<S extends AnyDetailState>({
  props,
  index,
}: {
  props: DetailPagerScreenProps<S>;
  index: number;
}) {
  const { state, Content } = props;
  const notifier = useProvidedNotifier(CatalogueDetailPageNotifier);
  const current = notifier.pageData.index ?? 0;
  if (!notifier.records[index] || Math.abs(index - current) > BUILT_NEIGHBOURS) {
    return <div data-carousel-page={index} style={{ height: '100%' }} />;
  }
  const body = notifier.bodyState(index);
  if (body !== 'content')
    return <DetailPlaceholderPage index={index} state={body} onRetry={() => notifier.retry()} />;
  return (
    <div
      data-carousel-page={index}
      data-built=""
      ref={state.pager.scrollerRef(index)}
      onScroll={() => state.pager.onContentScroll(index)}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        background: QNColors.listBackground,
        // The carousel's track keeps its pages on one line; their texts wrap again.
        whiteSpace: 'normal',
      }}
    >
      <Content state={state} index={index} shade={props.shade === 'banner'} />
      <div style={{ height: `calc(${du(20)} + env(safe-area-inset-bottom))` }} />
    </div>
  );
}

function EmptyListBody() {
  const notifier = useProvidedNotifier(CatalogueDetailPageNotifier);
  const body = notifier.bodyState(0);
  return body === 'content' ? null : <DetailBodyPlaceholder state={body} onRetry={() => notifier.retry()} />;
}

/**
 * The layout of a catalogue detail page: a page-wide carousel over its records, paged with the title tabs of
 * the app bar, each built page a scrolling box of the page's own content, over the page's notifier; the body's loading, failed and
 * missing states while there is no page. The system back is refused while a record other than the first is
 * shown.
 */
export function DetailPagerScreen<S extends AnyDetailState>(props: DetailPagerScreenProps<S>) {
  return (
    <NotifierProvider notifier={props.state.detailNotifier}>
      <DetailPagerFrame {...props} />
    </NotifierProvider>
  );
}

function DetailPagerFrame<S extends AnyDetailState>(props: DetailPagerScreenProps<S>) {
  const { state, root } = props;
  const notifier = useProvidedNotifier(CatalogueDetailPageNotifier);
  const index = notifier.pageData.index;
  const count = notifier.records.length;
  return (
    <LMPopScope canPop={index === null || index === 0}>
      <div {...root} style={{ ...fill, overflow: 'hidden', background: QNColors.listBackground }}>
        {count > 0 ? (
          <Swiper
            ref={state._carouselController}
            total={count}
            defaultIndex={index ?? 0}
            loop={false}
            autoplay={false}
            rubberband={false}
            indicator={false}
            onIndexChange={(next) => state.pager.onCarouselIndexChange(next)}
            style={{ '--height': '100%', height: '100%' } as CSSProperties}
          >
            {(slot: number) => <DetailCarouselPage props={props} index={slot} />}
          </Swiper>
        ) : (
          <EmptyListBody />
        )}
        <DetailAppBar {...props} />
      </div>
    </LMPopScope>
  );
}
