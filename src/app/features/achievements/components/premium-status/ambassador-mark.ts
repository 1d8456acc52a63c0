/** The ambassador emblem: two stacked peaks, drawn in the current colour. */
export const AMBASSADOR_MARK_PATH = 'M2 15l6-7 4 4 4-6 6 9zM5 20l5-5 3 3 3-4 5 6z';
