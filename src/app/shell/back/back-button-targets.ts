import { getNavigationPath, normalizeAppUrl } from '../navigation/navigation-url';

export type BackButtonElement = HTMLElement & { defaultHref?: string | null };

/** Where the target the page wrote is kept once read, since the button's own is overwritten. */
const AUTHORED_KEY = 'originalDefaultHref';
const NO_AUTHORED = '__no_default_href__';

/** The target the page wrote on a toolbar back button, read once and kept on the button. */
export function authoredBackHref(button: BackButtonElement): string | null {
  const stored = button.dataset[AUTHORED_KEY];
  if (stored !== undefined) return stored === NO_AUTHORED ? null : stored;
  const raw = typeof button.defaultHref === 'string' ? button.defaultHref : (button.getAttribute('default-href') ?? button.getAttribute('defaultHref'));
  const normalized = normalizeBackButtonDefaultHref(raw);
  button.dataset[AUTHORED_KEY] = normalized ?? NO_AUTHORED;
  return normalized;
}

export function normalizeBackButtonDefaultHref(raw: string | null | undefined): string | null {
  const url = normalizeAppUrl(raw);
  return url === null ? null : normalizeLegacyMyPageBackHref(url);
}

function normalizeLegacyMyPageBackHref(href: string): string {
  const path = getNavigationPath(href);
  return path === '/my-page' || path.startsWith('/my-page/') ? `/app/tabs${href}` : href;
}
