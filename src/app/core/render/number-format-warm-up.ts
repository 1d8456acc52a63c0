/**
 * The first `Intl.NumberFormat` of a page makes the engine build its locale and number data: one
 * native call of some 80 ms on a slow phone, whatever the locale; later formats cost next to
 * nothing. Done while the app is idle, so that no screen's first figure waits for it, and in steps
 * that each build part of that data (the locale's likely subtags, the numbering systems, then the
 * format), one idle moment each, so that no step holds a tap up as long as the whole would.
 */
export const NUMBER_FORMAT_WARM_UP_STEPS: readonly (() => void)[] = [
  () => new Intl.Locale('en').maximize(),
  () => {
    const intl = Intl as { supportedValuesOf?: (key: string) => string[] };
    intl.supportedValuesOf?.('numberingSystem');
  },
  () => new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }).format(0),
];

let warm: Promise<void> | null = null;

/**
 * Builds one number format over the next idle moments; later calls do nothing. Resolves once
 * the last step has run, so that work whose first figure would build the data itself can wait
 * for it (at once where there are no idle callbacks: nothing is warmed then).
 */
export function warmUpNumberFormats(steps: readonly (() => void)[] = NUMBER_FORMAT_WARM_UP_STEPS): Promise<void> {
  if (warm) return warm;
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  warm = new Promise((done) => {
    const next = (i: number) => {
      if (i >= steps.length) return done();
      requestIdleCallback(() => {
        try {
          steps[i]();
        } catch {
          // An engine without one of the early steps builds its data in the last one.
        }
        next(i + 1);
      });
    };
    next(0);
  });
  return warm;
}
