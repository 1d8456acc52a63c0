/** First screens that build themselves progressively: the start-up loader never covers them. */
export const PROGRESSIVE_STARTUP_PATHS: readonly string[] = [
  '/app/tabs/main',
  '/app/tabs/main/well-being-v2',
  '/app/tabs/catalog',
  '/app/tabs/main/cafeteria',
  '/app/tabs/shop',
];

const BENEFITS_LIST_PATHS: readonly string[] = ['/app/tabs/main/cafeteria/products', '/app/tabs/shop/products'];

/** The URL cut at "#", then at "?", less one trailing "/" (unless it is "/" alone). */
export function startupPath(url: string): string {
  let path = url.split('#')[0].split('?')[0];
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return path;
}

export function isCafeteriaBenefitsRoute(url: string, path: string): boolean {
  if (!BENEFITS_LIST_PATHS.includes(path)) return false;
  const beforeHash = url.split('#')[0];
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return false;
  return new URLSearchParams(beforeHash.slice(queryAt + 1)).get('type') === 'benefits';
}

export function isProgressiveStartupRoute(url: string): boolean {
  const path = startupPath(url);
  return PROGRESSIVE_STARTUP_PATHS.includes(path) || isCafeteriaBenefitsRoute(url, path);
}
