/*
 * Pins the results of the plural and cut pipes and of safeLinkHtml. The first two are tables of
 * inputs and expected text; the link tests parse the returned HTML into a detached element and
 * inspect the resulting nodes, so they do not depend on how the markup is written.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { CutPipe } from './cut.pipe';
import { PluralPipe } from './plural.pipe';
import { safeLinkHtml } from './safe-link.pipe';

describe('plural', () => {
  // Covers the exceptions as well as the last digit: 11, 12, 14 and 111 take the third form
  // despite ending in 1, 2 or 4, and -3 is judged as 3.
  it.each([
    [0, 'third'], [1, 'first'], [2, 'second'], [5, 'third'], [11, 'third'], [12, 'third'], [14, 'third'], [21, 'first'],
    [22, 'second'], [101, 'first'], [104, 'second'], [111, 'third'], [1000, 'third'], [2000, 'third'], [11000, 'third'],
    [21000, 'third'], [1001, 'first'], [-3, 'second'],
  ])('%i takes the %s form', (count, form) => {
    expect(new PluralPipe().transform('STEPS', count)).toBe(`STEPS.${form}`);
  });
});

describe('cut', () => {
  const cut = new CutPipe();
  // The dots appear only when words were dropped, so a limit of 4 on four words changes nothing.
  // Tags are removed before counting, and in the entity row only the first of each entity is
  // replaced.
  it.each([
    { value: 'a b c d', words: 2, expected: 'a b ...' },
    { value: 'a b c d', words: 4, expected: 'a b c d' },
    { value: 'a b c d', words: undefined, expected: 'a b c d' },
    { value: '<p>a <b>b</b></p> c', words: 2, expected: 'a b ...' },
    { value: 'x&nbsp;y&nbsp;z &quot;q&quot;', words: undefined, expected: 'x y&nbsp;z "q&quot;' },
    { value: 'a,b,c', words: 1, separator: ',', expected: 'a ...' },
    { value: '', words: 2, expected: '' },
  ])('$value by $words gives "$expected"', ({ value, words, separator, expected }) => {
    expect(cut.transform(value, words, separator)).toBe(expected);
  });

  it('reads the text of a trusted value', () => {
    const trusted = TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<p>one two three</p>');
    expect(cut.transform(trusted, 2)).toBe('one two ...');
  });
});

describe('safeLink', () => {
  function dom(html: string): HTMLElement {
    const host = document.createElement('div');
    host.innerHTML = html;
    return host;
  }

  it('joins lines with one line break', () => {
    expect(safeLinkHtml('a\nb')).toBe('a<br>b');
  });

  it('makes a bare address an https link of the app', () => {
    const link = dom(safeLinkHtml('see example.com')).querySelector('a') as HTMLAnchorElement;
    expect([link.getAttribute('href'), link.className, link.getAttribute('target'), link.textContent]).toEqual([
      'https://example.com', 'internalLink', '_blank', 'example.com',
    ]);
  });

  it.each([
    '<iframe src="https://www.youtube.com/embed/x"></iframe>',
    '<div style="position:fixed;inset:0" onclick="steal()">Win!</div>',
    '<img src=x onerror=alert(1)>',
    '<a href="javascript:alert(1)">tap</a>',
    '<script>alert(1)</script>',
  ])('shows typed markup as text: %s', (typed) => {
    // Both modes of protectMedia must show typed markup as text.
    for (const protectMedia of [true, false]) {
      const root = dom(safeLinkHtml(`hi ${typed} bye`, protectMedia));
      // The typed tags show as text (an address inside them may still become a link).
      expect(root.textContent).toMatch(new RegExp(`^hi ${typed.slice(0, 7)}.* bye$`));
      expect(root.querySelector('iframe, div, img, script, a[href^="javascript"]')).toBeNull();
    }
  });

  it('still links an address next to typed markup', () => {
    const root = dom(safeLinkHtml('<b>look</b> at https://site.ru/a?x=1&y=2'));
    // The ampersand is escaped in the markup, and reading the attribute decodes it again, so the
    // address must come back as typed.
    expect(root.querySelector('a')?.getAttribute('href')).toBe('https://site.ru/a?x=1&y=2');
    expect(root.querySelector('b')).toBeNull();
  });

  it('gives the empty text for an empty text', () => {
    expect(safeLinkHtml('')).toBe('');
  });
});
