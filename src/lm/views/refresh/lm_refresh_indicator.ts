import type { ReactNode } from 'react';
import type { LoadStatus, RefreshStatus } from '../../core/refresh/lm_refresh_controller';

/** The pull-down header of a refresh list; it follows the list down as it is pulled. Sizes in CSS pixels. */
export interface LMRefreshHeader {
  height: number;
  /** How far the list must be pulled for a release to refresh. */
  triggerDistance: number;
  /** How long the completed or failed state stays before the header closes. */
  completeDurationMs: number;
  build(status: RefreshStatus): ReactNode;
}

/** The load-more footer; it takes no room and is seen only where the list is pulled beyond its end. */
export interface LMLoadFooter {
  height: number;
  /** How far the list must be pulled beyond its end for a release to load. */
  triggerDistance: number;
  build(status: LoadStatus): ReactNode;
}
