import { newFrameToken, sanitizeHtml } from './html-sanitizer';

function dom(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('sanitizeHtml', () => {
  it.each([
    { name: 'inline handler', input: '<img src="x.png" onerror="alert(1)">', absent: ['onerror'] },
    { name: 'script element', input: '<p>hi</p><script>alert(1)</script>', absent: ['<script', 'alert'] },
    { name: 'javascript link', input: '<a href="javascript:alert(1)">x</a>', absent: ['javascript'] },
    { name: 'obfuscated scheme', input: '<a href=" java\tscript:alert(1)">x</a>', absent: ['script:'] },
    { name: 'data image', input: '<img src="data:image/svg+xml,<svg onload=alert(1)>">', absent: ['data:'] },
    { name: 'vbscript source', input: '<img src="vbscript:msgbox">', absent: ['vbscript'] },
    { name: 'unknown scheme', input: '<a href="intent://x#Intent;end">x</a>', absent: ['intent:'] },
    { name: 'lightbox source', input: '<a data-pswp-src="javascript:alert(1)">x</a>', absent: ['javascript'] },
    { name: 'foreign frame', input: '<iframe src="https://evil.example/"></iframe>', absent: ['iframe'] },
    { name: 'player frame not built by us', input: '<iframe src="https://www.youtube.com/embed/x"></iframe>', absent: ['iframe'] },
    { name: 'object', input: '<object data="x.swf"></object><embed src="x.swf">', absent: ['object', 'embed'] },
    { name: 'form', input: '<form action="https://evil"><input name="p"></form>', absent: ['form', 'input'] },
    { name: 'style tag', input: '<style>body{display:none}</style><p>t</p>', absent: ['<style', 'display'] },
    { name: 'overlay style', input: '<div style="position: fixed; inset: 0">x</div>', absent: ['fixed'] },
    { name: 'remote style', input: '<p style="background:url(https://t.example/p)">x</p>', absent: ['url('] },
    { name: 'unclosed tags', input: '<p><b>bold <img src=x onerror=alert(1)', absent: ['onerror'] },
    { name: 'unknown element', input: '<ion-modal>x</ion-modal><foo-bar onclick="x()">y</foo-bar>', absent: ['ion-modal', 'onclick', 'foo-bar'] },
  ])('makes $name inert', ({ input, absent }) => {
    const out = sanitizeHtml(input);
    for (const fragment of absent) expect(out.toLowerCase()).not.toContain(fragment);
  });

  it('keeps the markup that rich texts use', () => {
    const html =
      '<h3>T</h3><p class="paragraph">a <b>b</b> <a class="internalLink" target="_blank" href="https://x.ru/a?b=1&amp;c=2">x</a></p>' +
      '<ul><li>1</li></ul><a href="mailto:a@b.ru">m</a><a href="tel:+7900">t</a><a href="/app/tabs/main">r</a>' +
      '<div class="editor-img imgbox" id="b1"><a data-pswp-src="https://x.ru/i.png"><img src="https://x.ru/i.png" alt="c"></a></div>' +
      '<ion-item lines="none" button="" class="internalLink" href="https://x.ru"><ion-label><h5>t</h5></ion-label></ion-item>' +
      '<details><summary>s<svg width="12" height="8" viewBox="0 0 12 8"><path d="M1 1l5 5 5-5"></path></svg></summary></details>' +
      '<div style="text-align: center">c</div>';
    const root = dom(sanitizeHtml(html));
    expect(root.querySelector('h3')?.textContent).toBe('T');
    expect(root.querySelector('a.internalLink')?.getAttribute('href')).toBe('https://x.ru/a?b=1&c=2');
    expect(root.querySelector('a.internalLink')?.getAttribute('rel')).toBe('noopener noreferrer');
    expect(Array.from(root.querySelectorAll('a[href]'), (a) => a.getAttribute('href'))).toEqual([
      'https://x.ru/a?b=1&c=2', 'mailto:a@b.ru', 'tel:+7900', '/app/tabs/main',
    ]);
    expect(root.querySelector('.editor-img a')?.getAttribute('data-pswp-src')).toBe('https://x.ru/i.png');
    expect(root.querySelector('ion-item')?.getAttribute('lines')).toBe('none');
    expect(root.querySelector('details svg path')).not.toBeNull();
    expect((root.querySelector('div[style]') as HTMLElement).style.textAlign).toBe('center');
  });

  it('keeps only frames stamped with the caller token and pointing at a player host', () => {
    const token = newFrameToken();
    const html =
      `<iframe data-app-frame="${token}" src="https://www.youtube.com/embed/a" allowfullscreen></iframe>` +
      `<iframe data-app-frame="${token}" src="https://evil.example/embed"></iframe>` +
      `<iframe data-app-frame="${token}" src="http://www.youtube.com/embed/b"></iframe>` +
      `<iframe data-app-frame="other" src="https://player.vimeo.com/video/1"></iframe>`;
    const frames = dom(sanitizeHtml(html, { frameToken: token })).querySelectorAll('iframe');
    expect(Array.from(frames, (f) => f.getAttribute('src'))).toEqual(['https://www.youtube.com/embed/a']);
    expect(frames[0].hasAttribute('data-app-frame')).toBe(false);
    expect(sanitizeHtml(html)).not.toContain('<iframe');
  });

  it.each([null, undefined, ''])('gives the empty text for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});
