/** Marks a part left out of the frame that shows its page again. */
export const OUT_OF_SIGHT_ATTR = 'data-out-of-sight';

/** How far below the visible area (in its heights) a part starts to be left out. */
export const BELOW_MARGIN = 0.25;

export const HIDDEN_PAGE = '.ion-page-hidden';
