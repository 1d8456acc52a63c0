/**
 * Whether the window is wider than `px` CSS pixels. A media query answers from the viewport
 * alone; reading `innerWidth` in a phone's web view (a page with a viewport meta tag) lays the
 * page out first, which costs a full layout when asked during the start-up's DOM building.
 */
export function viewportWiderThan(win: Pick<Window, 'innerWidth'> & Partial<Pick<Window, 'matchMedia'>> | null | undefined, px: number): boolean {
  if (!win) return false;
  // "Not at most px" is "more than px", fractional widths of a zoomed window included.
  if (typeof win.matchMedia === 'function') return win.matchMedia(`not all and (max-width: ${px}px)`).matches;
  return win.innerWidth > px;
}
