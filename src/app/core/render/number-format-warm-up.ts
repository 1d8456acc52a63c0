/**
 * The first `Intl.NumberFormat` of a page makes the engine build its number data, some 15 ms on a
 * phone whatever the locale; later formats cost next to nothing. Built once while the app is idle,
 * so that no screen's first figure waits for it.
 */
let asked = false;

/** Builds one number format when the main thread is next idle; later calls do nothing. */
export function warmUpNumberFormats(): void {
  if (asked || typeof requestIdleCallback !== 'function') return;
  asked = true;
  requestIdleCallback(() => new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }).format(0));
}
