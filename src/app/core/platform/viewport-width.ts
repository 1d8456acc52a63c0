/**
 * Whether the window is wider than `px` CSS pixels. A media query answers from the viewport
 * alone; reading `innerWidth` in a phone's web view (a page with a viewport meta tag) lays the
 * page out first, which costs a full layout when asked during the start-up's DOM building.
 */
export type ViewportWindow = Pick<Window, 'innerWidth'> & Partial<Pick<Window, 'matchMedia'>>;

export function viewportWiderThan(win: ViewportWindow | null | undefined, px: number): boolean {
  if (!win) return false;
  // "Not at most px" is "more than px", fractional widths of a zoomed window included.
  if (typeof win.matchMedia === 'function') return win.matchMedia(`not all and (max-width: ${px}px)`).matches;
  return win.innerWidth > px;
}

/**
 * How many `slotPx`-wide slots it takes to cover the window's width (the width over the slot,
 * rounded up), at most `max`; asked slot by slot with the same media query, so without a layout.
 */
export function slotsAcross(win: ViewportWindow | null | undefined, slotPx: number, max: number): number {
  if (!win) return max;
  let slots = 1;
  while (slots < max && viewportWiderThan(win, slots * slotPx)) slots++;
  return slots;
}
