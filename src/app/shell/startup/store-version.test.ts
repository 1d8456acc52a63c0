/*
 * Checks which links the update prompt may open: strings that parse as an https address, whatever
 * their letter case or surrounding spaces.
 */
import { isStoreUpdateLink } from './store-version';

describe('isStoreUpdateLink', () => {
  // The URL parser drops the tab in `java\tscript:`, leaving a javascript address;
  // `/app/tabs/main` has no base, so parsing throws and counts as false.
  it.each([
    { link: 'https://apps.apple.com/app/id123', opens: true },
    { link: 'https://play.google.com/store/apps/details?id=x', opens: true },
    { link: '  HTTPS://store.example/app  ', opens: true },
    { link: 'http://store.example/app', opens: false },
    { link: 'javascript:alert(1)', opens: false },
    { link: 'java\tscript:alert(1)', opens: false },
    { link: 'data:text/html,<script>alert(1)</script>', opens: false },
    { link: 'intent://details?id=x#Intent;end', opens: false },
    { link: 'market://details?id=x', opens: false },
    { link: '/app/tabs/main', opens: false },
    { link: '', opens: false },
    { link: null, opens: false },
    { link: 42, opens: false },
  ])('$link opens: $opens', ({ link, opens }) => {
    expect(isStoreUpdateLink(link)).toBe(opens);
  });
});
