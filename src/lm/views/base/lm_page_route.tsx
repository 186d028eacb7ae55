import type { LMBaseWidget } from '../../core/base/lm_base_widget';
import { LMRoute, type LMRouteKind } from '../navigator/lm_route';
import { LMPageHost } from './widget_page_host';

/** A route that hosts `page`; built once and kept while covered. */
export function pageRoute<R = unknown>(kind: LMRouteKind, page: LMBaseWidget): LMRoute<R> {
  return new LMRoute<R>(kind, () => <LMPageHost page={page} />);
}
