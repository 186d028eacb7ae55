import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useCallback,
  useImperativeHandle,
  useRef,
  useSyncExternalStore,
} from 'react';
import { QNColors } from '../../../res/qn_colors';
import type { LMRefreshController } from '../../core/refresh/lm_refresh_controller';
import { ListFailedBody } from '../ui/widget_list_failed_body';
import { customLoadFooter } from '../ui/widget_load_footer';
import { customRefreshHeader } from '../ui/widget_refresh_header';
import type { LMLoadFooter, LMRefreshHeader } from './lm_refresh_indicator';
import { type RefreshListHandlers, useRefreshListGesture } from './use_refresh_list_gesture';

export interface LMRefreshListProps {
  controller: LMRefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  header?: LMRefreshHeader;
  footer?: LMLoadFooter;
  /** The scrolling element, for callers that read or set its position. */
  scrollRef?: Ref<HTMLDivElement | null>;
  /**
   * The list's accessible name. With it the scrolling element is a named region that takes the keyboard's
   * focus, so that a list of rows without controls can be scrolled by keyboard.
   */
  label?: string;
  /**
   * The list has no rows: the footer is left out, and after a failed first-page load the body shows the
   * failed state in place of the children.
   */
  isEmpty?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

function HeaderSlot({ controller, header }: { controller: LMRefreshController; header: LMRefreshHeader }) {
  const status = useSyncExternalStore(
    useCallback((listener) => controller.subscribe(listener), [controller]),
    () => controller.headerStatus,
  );
  return header.build(status);
}

function useRefreshFailed(controller: LMRefreshController): boolean {
  return useSyncExternalStore(
    useCallback((listener) => controller.subscribe(listener), [controller]),
    () => controller.refreshHasFailed,
  );
}

function FooterSlot({ controller, footer }: { controller: LMRefreshController; footer: LMLoadFooter }) {
  const status = useSyncExternalStore(
    useCallback((listener) => controller.subscribe(listener), [controller]),
    () => controller.footerStatus,
  );
  return footer.build(status);
}

/**
 * A scrolling list with pull-down refresh and load-more. The list itself scrolls natively; a pull at either
 * end moves the whole scroller, the header following it down (the touch handling is `useRefreshListGesture`).
 * The footer is the list's last row, in view on a short list. Rows of a paged list go in as `LMListRows`, so
 * that a page loaded draws only its own rows.
 */
export function LMRefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  header: headerConfig,
  footer: footerConfig,
  scrollRef,
  label,
  isEmpty = false,
  style,
  children,
}: LMRefreshListProps) {
  const header = useRef(headerConfig ?? customRefreshHeader(QNColors.textPrimary)).current;
  const footer = useRef(footerConfig ?? customLoadFooter()).current;
  const scroller = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const elements = useRef({ list: scroller, header: headerBox }).current;
  useImperativeHandle(scrollRef, () => scroller.current as HTMLDivElement, []);

  const latest = useRef<RefreshListHandlers>({ onRefresh, onLoading, enablePullDown, enablePullUp });
  latest.current = { onRefresh, onLoading, enablePullDown, enablePullUp };

  useRefreshListGesture(controller, header, footer, elements, latest);
  const failed = useRefreshFailed(controller) && isEmpty;

  const edge: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    pointerEvents: 'none',
    willChange: 'transform',
  };
  return (
    <div style={{ position: 'relative', overflow: 'hidden', height: '100%', ...style }}>
      <div ref={headerBox} data-refresh-header="" style={{ ...edge, top: 0, height: header.height }}>
        <HeaderSlot controller={controller} header={header} />
      </div>
      <div
        ref={scroller}
        data-refresh-list=""
        {...(label ? { role: 'region', 'aria-label': label, tabIndex: 0 } : {})}
        style={{
          position: 'relative',
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
          willChange: 'transform',
        }}
      >
        {failed ? <ListFailedBody /> : children}
        <div
          data-load-footer=""
          style={{
            height: footer.height,
            display: isEmpty ? 'none' : 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <FooterSlot controller={controller} footer={footer} />
        </div>
      </div>
    </div>
  );
}
