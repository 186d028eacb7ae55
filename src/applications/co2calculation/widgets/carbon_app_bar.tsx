import type { ReactNode } from 'react';
import { LMAppBar } from '../../../lm/views/ui/widget_lm_app_bar';
import { duTap } from '../../../res/design_units';

/**
 * The app bar of the calculator's pages: the black back button, the centred title and an optional action; it
 * keeps the 44 px of a tap target on narrow screens, where its action sits.
 */
export function CarbonAppBar({ title, action }: { title: string; action?: ReactNode }) {
  return <LMAppBar title={title} trailing={action} height={duTap(44)} />;
}
