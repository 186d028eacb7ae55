/*
 * Draws one card of hazard reports from its controller: a header with the count, then either a
 * carousel with dots or an empty state. The current page lives in the card's own state and is
 * changed by the carousel alone: a tapped dot asks the carousel to swipe, the carousel reports the
 * new index, and the dots follow. The texts of each page come from sspOrderLines, where null means
 * that the line is left out. The controller's type selects titles, height, empty state and the
 * mode in which a tapped report opens.
 */
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useRef, useState } from 'react';
import { LMButton } from '../../lm/views/ui/widget_tap_buttons';
import type { SuiShouPaiOrder } from '../../network/models/response/resp_suishoupai_orders';
import { assetUrl } from '../../res/assets';
import { du } from '../../res/design_units';
import { QNColors } from '../../res/qn_colors';
import { QNFonts } from '../../res/qn_fonts';
import { QNTextStyles } from '../../res/qn_text_styles';
import { SnapPageType } from '../../router/page_data/snap_page_type';
import { QNNubiCoreRouter } from '../../router/qnnubicore_router';
import { type SSPOrdersItemController, SSPOrdersType } from './controller_ssp_orders_item';
import { emptyOrdersPicture } from './nubicore_assets';
import { sspOrderLines } from './ssp_order_lines';

/**
 * Milliseconds a dot takes to fade between its two colours when the current page changes.
 */
const DOT_MOVE_MS = 300;

/**
 * The three properties work only together: without nowrap the text would wrap, and without hidden
 * overflow no ellipsis would appear. The const assertion keeps the literal types that React's
 * style type asks for.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A card of hazard reports: a blue header with the title and the count, then one report per page with its dots,
 * or the empty picture and text. Made anew at every redraw of its list, so it starts at its first page.
 */
export function SSPOrdersItemWidget({ controller }: { controller: SSPOrdersItemController }) {
  const mine = controller.type === SSPOrdersType.mine;
  const orders = controller.orders;
  // The initial page is read at the first render only, and the carousel gets the same value as its
  // default index, so dot and page agree at the start. Changing the controller later would not
  // move either; that takes a new key from the parent.
  const [currentIndex, setCurrentIndex] = useState(controller.initialPage);
  // Empty while the card has no reports, since no carousel is rendered then; the dot handler
  // therefore uses optional chaining.
  const carousel = useRef<SwiperRef>(null);
  const title = mine ? '我上报的隐患' : '隐患随手拍审批';
  // The height is fixed per type, so the card does not jump between empty and filled. The user's
  // own card is taller because its pages can also carry a progress and a reason line. Header and
  // dots keep their size, and the carousel takes the rest.
  return (
    <section
      aria-label={title}
      data-ssp-card={controller.type}
      style={{
        height: du(mine ? 262 : 202),
        display: 'flex',
        flexDirection: 'column',
        background: QNColors.white,
        borderRadius: du(8),
        overflow: 'hidden',
      }}
    >
      <header
        style={{
          flex: 'none',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: `${du(10)} ${du(15)}`,
          background: QNColors.hazardBlue,
          ...QNTextStyles.onFill,
        }}
      >
        <span style={{ fontWeight: 600 }}>{title}</span>
        <span style={{ textAlign: 'right' }}>{`${mine ? '已上报总数' : '待审批'}：${orders.length}条`}</span>
      </header>
      {orders.length === 0 ? (
        <EmptyOrders type={controller.type} />
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0 }}>
            <Swiper
              ref={carousel}
              defaultIndex={controller.initialPage}
              loop={false}
              autoplay={false}
              indicator={() => null}
              onIndexChange={setCurrentIndex}
              style={{ height: '100%' }}
            >
              {orders.map((order, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a report may lack an id; the page is its place
                <Swiper.Item key={index} style={{ height: '100%' }}>
                  <OrderPage order={order} type={controller.type} />
                </Swiper.Item>
              ))}
            </Swiper>
          </div>
          <Dots
            count={orders.length}
            current={currentIndex}
            onDot={(index) => carousel.current?.swipeTo(index)}
          />
        </>
      )}
    </section>
  );
}

function OrderPage({ order, type }: { order: SuiShouPaiOrder; type: number }) {
  const lines = sspOrderLines(order, type);
  const grey = QNTextStyles.note;
  const plain = QNTextStyles.body;
  // The user's own reports open for viewing, those waiting for approval open for checking. A
  // report without an id still gets its page, but tapping it does nothing.
  const open = () => {
    const pageType = type === SSPOrdersType.mine ? SnapPageType.view : SnapPageType.check;
    if (order.id !== null) void QNNubiCoreRouter.showUploadTroublePage(pageType, order.id);
  };
  // The whole page is one button, so a tap on any line opens the report. The danger text is cut
  // after two lines and the others stay on one. The handling line overrides nowrap with pre, as it
  // separates its two parts by three spaces that would otherwise collapse into one.
  return (
    <button
      type="button"
      data-ssp-order={String(order.id)}
      onClick={open}
      style={{
        width: '100%',
        height: '100%',
        padding: `${du(10)} ${du(15)}`,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        gap: du(6),
        alignItems: 'stretch',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span
        style={{ ...oneLine, ...QNFonts.getDefaultTextStyle(15, QNColors.textDark, { fontWeight: 600 }) }}
      >
        {lines.title}
      </span>
      <span style={{ ...oneLine, ...grey }}>{lines.reportTime}</span>
      <span
        style={{
          ...plain,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {lines.danger}
      </span>
      {lines.progress !== null && <span style={{ ...oneLine, ...plain }}>{lines.progress}</span>}
      {lines.handling !== null && (
        <span style={{ ...oneLine, ...grey, whiteSpace: 'pre' }}>{lines.handling}</span>
      )}
      {lines.reason !== null && <span style={{ ...oneLine, ...grey }}>{lines.reason}</span>}
    </button>
  );
}

/**
 * Positions count from zero, while the spoken label counts from one: index 2 is read as "第3条隐患".
 * The component keeps no state and only reports the tapped position.
 */
function Dots({ count, current, onDot }: { count: number; current: number; onDot: (index: number) => void }) {
  // Each button is larger than the dot drawn inside it, 16 units against 6, which gives the finger
  // more room without a bigger dot.
  return (
    <div style={{ flex: 'none', display: 'flex', justifyContent: 'center', paddingBottom: du(8) }}>
      {Array.from({ length: count }, (_, index) => (
        <LMButton
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
          key={index}
          // The card ends close under the dots: their hit boxes grow upward.
          tapBox={['row', 'foot']}
          aria-label={`第${index + 1}条隐患`}
          aria-current={index === current}
          onClick={() => onDot(index)}
          style={{
            width: du(16),
            height: du(16),
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              width: du(6),
              height: du(6),
              borderRadius: '50%',
              background: index === current ? QNColors.selectionBlue : QNColors.hazardDotGrey,
              transition: `background ${DOT_MOVE_MS}ms`,
            }}
          />
        </LMButton>
      ))}
    </div>
  );
}

/**
 * Fills the space under the header when a list is empty. The picture is chosen by comparing the
 * type with 0 and the text by comparing it with SSPOrdersType.mine, so both must keep meaning the
 * same card. The alt text is empty because the words below already say it.
 */
function EmptyOrders({ type }: { type: number }) {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: du(8),
      }}
    >
      <img src={assetUrl(emptyOrdersPicture(type))} alt="" style={{ height: du(50) }} />
      <span style={QNTextStyles.secondary}>
        {type === SSPOrdersType.mine ? '暂无我上报的隐患' : '暂无待审批隐患'}
      </span>
    </div>
  );
}
