import type { Platform } from '@ionic/angular';

/** Ionic's marks on <html>: "plt-mobile" is also a prefix of "plt-mobileweb". */
const MOBILE_MARK = 'plt-mobile';
const DESKTOP_MARK = 'plt-desktop';
const WIDE_QUERY = '(min-width: 768px)';

type WideOverride = boolean | Pick<Platform, 'is'> | null | undefined;

function isPlatformService(value: unknown): value is Pick<Platform, 'is'> {
  return typeof value === 'object' && value !== null && typeof (value as Platform).is === 'function';
}

function isWideWindow(override: WideOverride): boolean {
  if (typeof override === 'boolean') return override;
  if (isPlatformService(override)) return !override.is('mobile');

  const win = typeof window === 'undefined' ? undefined : window;
  const queryMatched = typeof win?.matchMedia === 'function' ? win.matchMedia(WIDE_QUERY).matches : undefined;

  const doc = typeof document === 'undefined' ? undefined : document;
  const marks = `${doc?.documentElement?.className ?? ''} ${doc?.body?.className ?? ''}`;
  if (marks.includes(MOBILE_MARK) || queryMatched === false) return false;
  if (marks.includes(DESKTOP_MARK)) return true;
  return queryMatched === true;
}

function splitClasses(value: string | null | undefined): string[] {
  return (value ?? '').split(/\s+/).map((c) => c.trim()).filter(Boolean);
}

/**
 * The class list of a modal: the base classes, plus the wide-window classes on a wide window,
 * without repeats (the first occurrence keeps its place).
 */
export function modalCssClass(
  baseClasses = '',
  wide: WideOverride = undefined,
  wideClasses = 'simple_modal simple_modal--web',
): string {
  const classes = splitClasses(baseClasses);
  if (isWideWindow(wide)) classes.push(...splitClasses(wideClasses));
  return [...new Set(classes)].join(' ');
}
