/*
 * Draws the order cards and owns the notifier that feeds them. The page state creates one
 * MyOrdersPageNotifier in onCreate, hands it down through NotifierProvider and disposes it with
 * the page. OrdersList looks it up by its class, passes it to MyPagedList and turns its items into
 * rows. Each row takes its type, plan and status texts from order_texts, and a tap leaves for the
 * detail page of the ordered product.
 */
import { LMBaseWidget, LMBaseWidgetState } from '../../../lm/core/base/lm_base_widget';
import { NotifierProvider, useProvidedNotifier } from '../../../lm/views/notifier/notifier_provider';
import { LMListRows } from '../../../lm/views/refresh/widget_lm_list_rows';
import { QNUiUtils } from '../../../lm/views/ui/qn_ui_utils';
import type { OrderInfoModel } from '../../../network/models/qnnubicore/model_order_info';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { QNFonts } from '../../../res/qn_fonts';
import { QNTextStyles } from '../../../res/qn_text_styles';
import { QNNubiCoreUtils } from '../../../utils/qn_nubicore_utils';
import { openApplicationDetail } from '../my_detail_links';
import { ArrowRight } from '../widget_arrow_right';
import { MyPageFrame, myCardStyle, oneLine } from '../widget_my_page_frame';
import { MyPagedList } from '../widget_my_paged_list';
import { MyOrdersPageNotifier } from './notifier_my_orders_page';
import { orderPlanText, orderStatusText, orderTypeText } from './order_texts';

const TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
/**
 * Side of the square product picture in design units. The box around the picture converts it with
 * du, while customNetWorkImage is given the plain number.
 */
const PICTURE = 72;

/** The signed-in user's subscription orders; a tap opens the ordered application's detail page. */
export class MyOrdersPage extends LMBaseWidget {
  readonly pageName = 'MyOrdersPage';

  getState() {
    return new _MySubscriptionsPageState();
  }
}

class _MySubscriptionsPageState extends LMBaseWidgetState<MyOrdersPage> {
  /**
   * Owned by this state: set in onCreate, undefined before that, and disposed in onDispose.
   */
  _mySubscriptionsPageNotifier: MyOrdersPageNotifier | undefined;

  override onCreate(): void {
    this._mySubscriptionsPageNotifier = new MyOrdersPageNotifier();
  }

  override baseBuild() {
    const notifier = this._mySubscriptionsPageNotifier;
    // Until onCreate has run there is nothing to provide, so the page draws nothing.
    if (!notifier) return null;
    return (
      <MyPageFrame pageName="MyOrdersPage" title="订单列表" background={QNColors.personalListBackground}>
        <NotifierProvider notifier={notifier}>
          <OrdersList />
        </NotifierProvider>
      </MyPageFrame>
    );
  }

  override onDispose(): void {
    this._mySubscriptionsPageNotifier?.dispose();
  }
}

/**
 * Rows are keyed by the order id, so the ids in the list must be unique. Both helpers stand
 * outside OrdersList, so each redraw passes LMListRows the same two functions.
 */
const orderKey = (order: OrderInfoModel) => order.id;
const renderOrder = (order: OrderInfoModel) => <OrderRow order={order} />;

/**
 * Must be drawn below a NotifierProvider that holds a MyOrdersPageNotifier, as baseBuild arranges.
 */
function OrdersList() {
  const notifier = useProvidedNotifier(MyOrdersPageNotifier);
  return (
    <MyPagedList notifier={notifier}>
      <div data-orders-list="" style={{ padding: `${du(12)} ${du(15)}` }}>
        <LMListRows items={notifier.items} itemKey={orderKey} renderItem={renderOrder} rowExtent={170} />
      </div>
    </MyPagedList>
  );
}

/**
 * One of the three equal columns in a row. minWidth 0 lets a column shrink below the width of its
 * text, so that a long plan is cut off instead of pushing its neighbours out.
 */
function Column({ caption, value }: { caption: string; value: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(4) }}>
      <span style={QNTextStyles.caption}>{caption}</span>
      <span style={{ ...QNFonts.getDefaultTextStyle(13, QNColors.textPrimary), ...oneLine }}>{value}</span>
    </div>
  );
}

/**
 * The whole card is one button, and it opens the detail page by productId, not by the order id it
 * displays. Missing data leaves gaps rather than hiding parts: a null title becomes an empty
 * string, and a status without a text, such as 6, leaves its caption with an empty value below it.
 */
function OrderRow({ order }: { order: OrderInfoModel }) {
  return (
    <button
      type="button"
      data-order={order.id}
      onClick={() => openApplicationDetail(order.productId)}
      style={{
        ...myCardStyle,
        boxShadow: 'none',
        width: '100%',
        marginBottom: du(12),
        border: 'none',
        textAlign: 'left',
        font: 'inherit',
        display: 'flex',
        flexDirection: 'column',
        gap: du(12),
        cursor: 'pointer',
      }}
    >
      <div style={{ width: '100%', display: 'flex', alignItems: 'center', gap: du(8) }}>
        <span
          style={{
            ...QNFonts.getDefaultTextStyle(15, QNColors.textPrimary, { fontWeight: 600 }),
            ...oneLine,
            flex: 1,
          }}
        >
          {`订单号：${order.id}`}
        </span>
        <ArrowRight />
      </div>
      <div style={{ width: '100%', display: 'flex', gap: du(12) }}>
        <div
          style={{
            width: du(PICTURE),
            height: du(PICTURE),
            borderRadius: du(8),
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          {QNUiUtils.customNetWorkImage(QNNubiCoreUtils.getFullRemotePicUrl(order.photoUrl), {
            width: PICTURE,
            height: PICTURE,
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: du(6) }}>
          <span style={{ ...QNTextStyles.input, ...oneLine }}>{order.productTitle ?? ''}</span>
          <span style={{ ...QNTextStyles.caption, ...oneLine }}>
            {`申请时间：${QNNubiCoreUtils.formattedTime(order.createTime, TIME_PATTERN)}`}
          </span>
          <div style={{ display: 'flex', gap: du(6) }}>
            <Column caption="订单类型" value={orderTypeText(order.subscribeType)} />
            <Column caption="订单套餐" value={orderPlanText(order)} />
            <Column caption="订单状态" value={orderStatusText(order.status)} />
          </div>
        </div>
      </div>
    </button>
  );
}
