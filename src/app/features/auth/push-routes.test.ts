/*
 * Pins the pure string helpers behind push notifications: building the external id, turning a
 * notification's url into an app route, choosing the well-being variant and telling web addresses
 * from routes. Each table calls one helper directly, so the cases share no state and need no
 * order.
 */
import { externalPushUrl, normalizePushRoute, pushExternalId, resolvePushRoute } from './push-routes';

describe('push routes', () => {
  // Nested wrapping quotes are all stripped while the blank inside a name stays; a blank name or a
  // missing user gives null instead of half an id.
  it.each([
    { name: "  'Sport'", user: 42, expected: 'Sport_42' },
    { name: '"Sport"', user: 42, expected: 'Sport_42' },
    { name: `'"Morek Sport"'`, user: 7, expected: 'Morek Sport_7' },
    { name: '  ', user: 42, expected: null },
    { name: undefined, user: 42, expected: null },
    { name: 'Sport', user: null, expected: null },
  ])('builds the external id of $name and user $user', ({ name, user, expected }) => {
    expect(pushExternalId(name, user)).toBe(expected);
  });

  // A blog post moves to the blog tab whatever tab it named, keeping only its number and
  // `#comments`.
  it.each([
    { url: 'blogpage/15#comments', expected: '/app/tabs/blog/blogpage/15#comments' },
    { url: '/app/tabs/main/blogpage/15', expected: '/app/tabs/blog/blogpage/15' },
    { url: '  app/tabs/main/workout/42 ', expected: '/app/tabs/main/workout/42' },
  ])('opens $url as $expected', ({ url, expected }) => {
    expect(normalizePushRoute(url)).toBe(expected);
  });

  // The segment must end at a slash, `?`, `#` or the end of the route, which is why
  // `well-being-page` stays untouched.
  it.each([
    { route: '/app/tabs/my-page/well-being?tab=1', on: true, expected: '/app/tabs/my-page/well-being-v2?tab=1' },
    { route: '/app/tabs/my-page/well-being', on: true, expected: '/app/tabs/my-page/well-being-v2' },
    { route: '/app/tabs/my-page/well-being-page', on: true, expected: '/app/tabs/my-page/well-being-page' },
    { route: '/app/tabs/my-page/well-being?tab=1', on: false, expected: '/app/tabs/my-page/well-being?tab=1' },
  ])('resolves $route with new recommendations $on', ({ route, on, expected }) => {
    expect(resolvePushRoute(route, on)).toBe(expected);
  });

  // External with a null url means refused: the text contains a web scheme somewhere but does not
  // parse as an http(s) address.
  it.each([
    { url: 'https://example.com/promo', expected: { external: true, url: 'https://example.com/promo' } },
    { url: '/app/tabs/main?from=http://x.test', expected: { external: true, url: null } },
    { url: 'javascript:alert(1)//https://x.test', expected: { external: true, url: null } },
    { url: 'blogpage/15', expected: { external: false, url: null } },
  ])('treats $url as a web address only when it is one', ({ url, expected }) => {
    expect(externalPushUrl(url)).toEqual(expected);
  });
});
