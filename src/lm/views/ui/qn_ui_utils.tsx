/*
 * Gathers the common widgets behind static methods that hold no state and pass their arguments on
 * to the components and functions beside this class. Most methods return an element to place in a
 * page, while the refresh header and load footer are values for the refresh indicator and `stars`
 * gives a list.
 */
import type { ReactElement } from 'react';
import type { LMLoadFooter, LMRefreshHeader } from '../refresh/lm_refresh_indicator';
import { CustomDivider } from './widget_custom_divider';
import { customLoadFooter } from './widget_load_footer';
import { NavBackButton } from './widget_nav_back_button';
import { NetworkImage } from './widget_network_image';
import { NoDataList } from './widget_no_data_list';
import { customRefreshHeader } from './widget_refresh_header';
import { starIcons } from './widget_stars';
import { TagLabel } from './widget_tag';

/** The shared building blocks of every page. Lengths given as numbers are design units. */
export class QNUiUtils {
  /**
   * An option left out is passed on as undefined, so the component's own defaults apply: a 1px
   * space and the divider colour.
   */
  static customDivider({ color, height }: { color?: string; height?: number } = {}): ReactElement {
    return <CustomDivider color={color} height={height} />;
  }

  /** The back control of page headers; a tap pops the top page. */
  static customNavBackButton({ color }: { color?: string } = {}): ReactElement {
    return <NavBackButton color={color} />;
  }

  static customRefreshHeader(textColor: string): LMRefreshHeader {
    return customRefreshHeader(textColor);
  }

  static customLoadFooter(): LMLoadFooter {
    return customLoadFooter();
  }

  static customNetWorkImage(
    url: string,
    { width, height, lazy }: { width?: number | string; height?: number | string; lazy?: boolean } = {},
  ): ReactElement {
    return <NetworkImage url={url} width={width} height={height} lazy={lazy} />;
  }

  static tagWidget(text: string, type: number): ReactElement {
    return <TagLabel text={text} type={type} />;
  }

  static noDataListWidget(): ReactElement {
    return <NoDataList />;
  }

  /**
   * Returns separate icons without a wrapper, so the caller supplies the container that lays them
   * out.
   */
  static stars(score: number, { starSize }: { starSize?: number | string } = {}): ReactElement[] {
    return starIcons(score, starSize);
  }
}
