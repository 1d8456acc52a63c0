/*
 * Checks the width comparison and the slot count against a fake window that can answer by media
 * query or by innerWidth. In the media query form, reading innerWidth throws, so a test passes
 * only if the query alone decided.
 */
import { slotsAcross, viewportWiderThan, type ViewportWindow } from './viewport-width';

/** A window `width` px wide; with media queries it answers them as a browser does and never lets innerWidth be read. */
function windowOf(width: number, withMedia = true): ViewportWindow {
  if (!withMedia) return { innerWidth: width };
  return {
    get innerWidth(): number {
      throw new Error('innerWidth read while a media query could answer');
    },
    matchMedia: (query: string) => {
      // Accepts just the negated max-width form, decimals included; any other wording throws, so a
      // changed query cannot pass unnoticed.
      const max = /^not all and \(max-width: ([\d.]+)px\)$/.exec(query);
      if (!max) throw new Error(`unexpected query ${query}`);
      return { matches: width > Number(max[1]) } as MediaQueryList;
    },
  };
}

describe('viewportWiderThan', () => {
  it.each([
    { width: 1341, px: 1341, wider: false },
    { width: 1342, px: 1341, wider: true },
    { width: 1341.5, px: 1341, wider: true },
    { width: 390, px: 600, wider: false },
    { width: 601, px: 600, wider: true },
  ])('$width px against $px: $wider, from a media query without reading innerWidth', ({ width, px, wider }) => {
    expect(viewportWiderThan(windowOf(width), px)).toBe(wider);
  });

  it('falls back to innerWidth without media queries, and to narrow without a window', () => {
    expect(viewportWiderThan(windowOf(1400, false), 1341)).toBe(true);
    expect(viewportWiderThan(windowOf(1000, false), 1341)).toBe(false);
    expect(viewportWiderThan(null, 1341)).toBe(false);
  });

  // 432 is exactly 4 × 108, so four slots suffice, while one pixel more needs a fifth. 1440 would
  // need 14 and is capped at 10.
  it.each([
    { width: 390, slots: 4 },
    { width: 432, slots: 4 },
    { width: 433, slots: 5 },
    { width: 1440, slots: 10 },
  ])('a window $width px wide takes $slots slots of 108 px (at most 10)', ({ width, slots }) => {
    expect(slotsAcross(windowOf(width), 108, 10)).toBe(slots);
    // The same count as the width over the slot, rounded up, read from innerWidth.
    expect(slotsAcross(windowOf(width, false), 108, 10)).toBe(Math.min(10, Math.ceil(width / 108)));
  });
});
