// The drawings of a sticker's two buttons, shared by the view and the flattened picture; coordinates in a
// 25 x 25 circle.

/** The white close cross of the delete button. */
export const CLOSE_CROSS_PATH = 'M6.7 6.7L18.3 18.3M18.3 6.7L6.7 18.3';
/** The white expand arrows of the resize handle. */
export const EXPAND_ARROWS_PATH = 'M8 8L17 17M8 8L8 12.5M8 8L12.5 8M17 17L17 12.5M17 17L12.5 17';
export const MARK_STROKE_WIDTH = 2;
