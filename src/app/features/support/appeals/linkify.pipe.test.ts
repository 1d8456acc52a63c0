/*
 * Checks linkify on whole strings: which addresses become links, how existing links are marked,
 * and what is left after sanitising. Most expectations read the result through the DOM, so
 * attribute order does not matter there; a few compare the HTML text itself.
 */
import { linkify } from './linkify.pipe';

/** The links of a result, as the browser reads them. */
function links(html: string | null | undefined): { href: string | null; text: string; cls: string | null; target: string | null }[] {
  const box = document.createElement('div');
  box.innerHTML = html ?? '';
  // getAttribute gives the address as written, so "/app/tabs/faq" is not resolved against the test
  // page.
  return [...box.querySelectorAll('a')].map((a) => ({ href: a.getAttribute('href'), text: a.textContent ?? '', cls: a.getAttribute('class'), target: a.getAttribute('target') }));
}

describe('linkify', () => {
  it('leaves an empty or missing text as it is', () => {
    expect(linkify('')).toBe('');
    expect(linkify(null)).toBeNull();
  });

  it.each([
    ['see https://a.b/c.', [{ href: 'https://a.b/c.', text: 'https://a.b/c.', cls: 'internalLink', target: '_blank' }]],
    ['HTTPS://A.B stays', []],
    ['<p>https://a.b</p>', [{ href: 'https://a.b', text: 'https://a.b', cls: 'internalLink', target: '_blank' }]],
    ['<a class="x" href="https://a.b/c">here</a>', [{ href: 'https://a.b/c', text: 'here', cls: 'x internalLink', target: '_blank' }]],
    ['<a href="https://a.b/c" target="_self">here</a>', [{ href: 'https://a.b/c', text: 'here', cls: 'internalLink', target: '_self' }]],
    ['<a class="internalLink" href="/app/tabs/faq">FAQ</a>', [{ href: '/app/tabs/faq', text: 'FAQ', cls: 'internalLink', target: '_blank' }]],
  ])('%s', (html, expected) => {
    // A bare address runs up to whitespace or "<", so the full stop after "/c" stays in the link.
    // Only a lower-case scheme is matched, and an existing target or internalLink class is kept
    // without being doubled.
    expect(links(linkify(html))).toEqual(expected);
  });

  it('never links inside an attribute: a picture keeps its address whole', () => {
    const out = linkify('<p>Фото: <img src="https://a.b/i.png"></p>');
    // linkify's own replacements write no alt, so the empty one expected here comes out of
    // sanitizeHtml.
    expect(out).toContain('<img src="https://a.b/i.png" alt="">');
    expect(links(out)).toEqual([]);
  });

  it('ends an address before the closing tag and keeps the text around it', () => {
    // The class, target and href stand in the order linkText writes them; rel is added by the
    // sanitising step.
    expect(linkify('<p>Смотрите https://a.b</p>')).toBe(
      '<p>Смотрите <a class="internalLink" target="_blank" href="https://a.b" rel="noopener noreferrer">https://a.b</a></p>',
    );
  });

  it('removes scripts, handlers and unsafe addresses', () => {
    const out = linkify('<p onclick="x()">a</p><script>alert(1)</script><a href="javascript:alert(1)">b</a>') ?? '';
    expect(out).not.toMatch(/onclick|<script|javascript:/);
  });
});
