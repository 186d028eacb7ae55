import type { ReactElement } from 'react';
import { du } from '../../../res/design_units';
import { QNColors } from '../../../res/qn_colors';
import { StarIcon, type StarKind } from './widget_icons';

export const STAR_COLOR = QNColors.starOrange;

/** Five places: full stars up to the whole part of `score`, a half star after them when a fraction is left. */
export function starKinds(score: number): StarKind[] {
  const kinds: StarKind[] = ['outline', 'outline', 'outline', 'outline', 'outline'];
  const whole = Math.trunc(score);
  for (let place = 0; place < Math.min(whole, 5); place += 1) kinds[place] = 'full';
  if (score - whole > 0 && whole >= 0 && whole < 5) kinds[whole] = 'half';
  return kinds;
}

/** The five star icons of `score`, for the caller to lay out in a row. */
export function starIcons(score: number, starSize?: number | string): ReactElement[] {
  const size = starSize === undefined ? du(16) : typeof starSize === 'number' ? du(starSize) : starSize;
  return starKinds(score).map((kind, place) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the five places are fixed
    <StarIcon key={place} kind={kind} size={size} color={STAR_COLOR} />
  ));
}
