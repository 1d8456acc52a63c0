/*
 * Checks the start screen's two pure helpers with plain values, so nothing is injected or mocked.
 * The first table feeds raw setting content to the version check; the second group looks for
 * pieces of the CSS layer string, or for null when there is no picture.
 */
import { authBackground, isBannedOpenIdVersion } from './auth-start';

describe('banned single-sign-on versions', () => {
  // The number 2.5 matches because the listed version passes through String() first. "2.52" does
  // not match "2.52.0": equality is exact, not by prefix. In the flat list the items are strings
  // instead of pairs, so none matches.
  it.each([
    { content: '[["ios","2.52.0"]]', platform: 'ios' as const, version: '2.52.0', banned: true },
    { content: '[["android",2.5]]', platform: 'android' as const, version: '2.5', banned: true },
    { content: '[["ios","2.52.0"]]', platform: 'android' as const, version: '2.52.0', banned: false },
    { content: '[["ios","2.52"]]', platform: 'ios' as const, version: '2.52.0', banned: false },
    { content: '0', platform: 'ios' as const, version: '0', banned: false },
    { content: '', platform: 'ios' as const, version: '2.52.0', banned: false },
    { content: '{"ios":"2.52.0"}', platform: 'ios' as const, version: '2.52.0', banned: false },
    { content: '["ios","2.52.0"]', platform: 'ios' as const, version: '2.52.0', banned: false },
    { content: 'not json', platform: 'ios' as const, version: '2.52.0', banned: false },
    { content: null, platform: 'ios' as const, version: '2.52.0', banned: false },
  ])('$content on $platform $version: banned $banned', ({ content, platform, version, banned }) => {
    expect(isBannedOpenIdVersion(content, platform, version)).toBe(banned);
  });
});

describe('start screen background', () => {
  it.each([
    { wide: false, expected: 'narrow.jpg', band: '36.45%' },
    { wide: true, expected: 'wide.jpg', band: '43.45%' },
  ])('a window wider than the limit: $wide takes $expected', ({ wide, expected, band }) => {
    const layers = authBackground(wide, 'https://cdn.test/narrow.jpg', 'https://cdn.test/wide.jpg')!;
    expect(layers).toContain(`url("https://cdn.test/${expected}") center / cover no-repeat`);
    expect(layers).toContain(`rgba(0, 0, 0, 0.6) ${band}`);
    expect(layers.endsWith('#212121')).toBe(true);
  });

  it('keeps the plain background without a picture for that width', () => {
    // A missing wide picture does not fall back to the narrow one.
    expect(authBackground(true, 'https://cdn.test/narrow.jpg', '')).toBeNull();
  });

  it('keeps a quote in the address from ending the CSS string', () => {
    const layers = authBackground(false, 'https://cdn.test/a".jpg) , url(evil', '')!;
    // Only the quote is encoded, to %22; bracket and comma are ordinary characters inside a quoted
    // url().
    expect(layers).toContain('url("https://cdn.test/a%22.jpg) , url(evil")');
  });
});
