const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();

/**
 * Handlers that keep a drag starting on a sideways row or carousel inside a detail page to that row: the
 * page-wide carousel around it never sees the drag begin.
 */
export const keepDrag = { onPointerDown: stop, onTouchStart: stop, onMouseDown: stop } as const;

const stopInTable = (event: { target: EventTarget; stopPropagation: () => void }) => {
  if (event.target instanceof Element && event.target.closest('table')) event.stopPropagation();
};

/** `keepDrag` for the tables of rich text only, which scroll sideways; elsewhere the drag is the page's. */
export const keepDragInTables = {
  onPointerDown: stopInTable,
  onTouchStart: stopInTable,
  onMouseDown: stopInTable,
} as const;
