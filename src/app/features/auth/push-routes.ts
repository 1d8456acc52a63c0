/** Push external id: the edition's push name without blanks and wrapping quotes, "_", the user id. */
export function pushExternalId(projectName: unknown, userId: number | string | null | undefined): string | null {
  if (userId === null || userId === undefined || userId === '') return null;
  const name = cleanPushName(projectName);
  return name ? `${name}_${userId}` : null;
}

export function cleanPushName(projectName: unknown): string {
  const text = projectName === null || projectName === undefined ? '' : String(projectName);
  return text.trim().replace(/^['"]+/, '').replace(/['"]+$/, '');
}

/** The app route a tapped notification names; blog posts open under the blog tab. */
export function normalizePushRoute(url: string): string {
  let route = url.trim();
  if (!route.startsWith('/')) route = `/${route}`;
  const blog = /\/blogpage\/(\d+)/.exec(route);
  if (blog) return `/app/tabs/blog/blogpage/${blog[1]}${route.includes('#comments') ? '#comments' : ''}`;
  return route;
}

export function resolvePushRoute(route: string, newRecommendations: boolean): string {
  if (!newRecommendations) return route;
  return route.replace(/^\/app\/tabs\/my-page\/well-being(?=\/|\?|#|$)/, '/app/tabs/my-page/well-being-v2');
}

/** Web addresses open outside the app, but only real http(s) ones; anything else opens nothing. */
export function externalPushUrl(url: string): { external: boolean; url: string | null } {
  if (!/https?:/i.test(url)) return { external: false, url: null };
  try {
    const parsed = new URL(url.trim());
    return { external: true, url: parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null };
  } catch {
    return { external: true, url: null };
  }
}
