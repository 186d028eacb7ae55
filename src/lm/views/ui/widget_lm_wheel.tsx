import { type ReactNode, useEffect, useRef } from 'react';
import { useNotifier } from '../../core/notifier/use_notifier';
import type { LMWheelScrollController } from '../../core/ui/lm_wheel_scroll_controller';

const SETTLE_MS = 120;

export interface LMWheelProps {
  controller: LMWheelScrollController;
  itemCount: number;
  /** Height of one item in CSS pixels (at least 44, the smallest tap target). */
  itemHeight: number;
  /** How many items show at once; the selected one sits in the middle. */
  visibleItems?: number;
  renderItem: (index: number, selected: boolean) => ReactNode;
  /** The accessible name of the wheel. */
  label: string;
}

/**
 * A narrow vertical wheel whose items snap to its middle. A turn that comes to rest, or a tap on an item,
 * selects that item through the controller; the wheel follows the controller's moves.
 */
export function LMWheel({
  controller,
  itemCount,
  itemHeight,
  visibleItems = 3,
  renderItem,
  label,
}: LMWheelProps) {
  useNotifier(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const selected = controller.selectedItem;
  const moves = controller.moves;

  // biome-ignore lint/correctness/useExhaustiveDependencies: every move of the controller scrolls, even back to the same item
  useEffect(() => {
    const element = scroller.current;
    if (element && Math.round(element.scrollTop / itemHeight) !== selected)
      element.scrollTop = selected * itemHeight;
  }, [selected, itemHeight, moves]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = scroller.current;
      if (!element) return;
      const index = Math.min(itemCount - 1, Math.max(0, Math.round(element.scrollTop / itemHeight)));
      controller.userSelected(index);
    }, SETTLE_MS);
  };

  const padding = (itemHeight * (visibleItems - 1)) / 2;
  return (
    <div
      ref={scroller}
      role="listbox"
      aria-label={label}
      onScroll={onScroll}
      style={{
        height: itemHeight * visibleItems,
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        boxSizing: 'border-box',
        paddingTop: padding,
        paddingBottom: padding,
      }}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div
          // Items are positions of a fixed list.
          // biome-ignore lint/suspicious/noArrayIndexKey: the wheel's items are its positions
          key={index}
          role="option"
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          onClick={() => controller.userSelected(index)}
          onKeyDown={(event) => {
            if (event.key === 'ArrowDown' && index + 1 < itemCount) controller.userSelected(index + 1);
            if (event.key === 'ArrowUp' && index > 0) controller.userSelected(index - 1);
          }}
          style={{
            height: itemHeight,
            scrollSnapAlign: 'center',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          {renderItem(index, index === selected)}
        </div>
      ))}
    </div>
  );
}
