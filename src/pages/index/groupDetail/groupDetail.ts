/** Rows of the open groups in view at once. */
export const ROWS_SHOWN = 2
/** A row moves up this often, in ms, */
export const TICK_MS = 5000
/** taking this long. */
export const SLIDE_MS = 500

/**
 * Whether a row of the first `shown` is drawn below the last row: once the view, `first` rows down
 * a list of `count`, reaches past the end, the rows it reaches are the first ones come round again.
 */
export const wrapsBelow = (row: number, first: number, count: number, shown: number) => row < shown && first + shown > count + row
