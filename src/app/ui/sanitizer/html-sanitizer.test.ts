/*
 * Feeds markup to the sanitiser and checks what is left, mostly by parsing the result into
 * elements again. The inputs run through sanitizeHtml, whose hooks hand styles to filterStyle,
 * sizes to boxAttribute and fitToBox, and frame addresses to isPlayerSource, so one expectation
 * often covers several modules. Frame cases first need newFrameToken: the same token is stamped on
 * the markup and passed as frameToken, or no frame survives. The purifier is built once and shared
 * between calls, while a token lasts for one call. The group on content names attaches output to
 * the real document and has to empty it afterwards.
 */
import { FRAME_REFERRER_POLICY, FRAME_SANDBOX, newFrameToken, sanitizeHtml, type SanitizeProfile } from './html-sanitizer';
import { decodeCss, filterStyle } from './style-filter';

/**
 * Lets assertions read elements and decoded attribute values instead of matching text. Pass it
 * sanitised output, not raw input: in a browser even a detached image starts loading, and its
 * inline handlers can run.
 */
function dom(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('sanitizeHtml', () => {
  // Each row lists lower-case fragments that must be gone; the text around them may stay. The
  // intent: row fails SAFE_URL because a run of letters may not be followed by a colon unless the
  // scheme is http, https, mailto or tel. The player frame has an accepted address but goes all
  // the same, since no token is passed.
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
    // The output is lowered before the search, so a fragment added with a capital letter would
    // never be found and its row would pass without checking anything.
    for (const fragment of absent) expect(out.toLowerCase()).not.toContain(fragment);
  });

  it('keeps the markup that rich texts use', () => {
    // The counterpart of the table above: a sanitiser that removed everything would pass there and
    // fail here.
    const html =
      '<h3>T</h3><p class="paragraph">a <b>b</b> <a class="internalLink" target="_blank" href="https://x.ru/a?b=1&amp;c=2">x</a></p>' +
      '<ul><li>1</li></ul><a href="mailto:a@b.ru">m</a><a href="tel:+7900">t</a><a href="/app/tabs/main">r</a>' +
      '<div class="editor-img imgbox" id="b1"><a data-pswp-src="https://x.ru/i.png"><img src="https://x.ru/i.png" alt="c"></a></div>' +
      '<ion-item lines="none" button="" class="internalLink" href="https://x.ru"><ion-label><h5>t</h5></ion-label></ion-item>' +
      '<details><summary>s<svg width="12" height="8" viewBox="0 0 12 8"><path d="M1 1l5 5 5-5"></path></svg></summary></details>' +
      '<div style="text-align: center">c</div>';
    const root = dom(sanitizeHtml(html));
    expect(root.querySelector('h3')?.textContent).toBe('T');
    // The &amp;amp; of the input is only its spelling in markup; getAttribute returns the decoded
    // address with a plain ampersand.
    expect(root.querySelector('a.internalLink')?.getAttribute('href')).toBe('https://x.ru/a?b=1&c=2');
    // The input has no rel. The afterSanitizeAttributes hook adds it because the link carries a
    // target.
    expect(root.querySelector('a.internalLink')?.getAttribute('rel')).toBe('noopener noreferrer');
    // Results come in document order. The lightbox link has no href, only data-pswp-src, and the
    // ion-item is not an anchor, so neither adds an entry to this list.
    expect(Array.from(root.querySelectorAll('a[href]'), (a) => a.getAttribute('href'))).toEqual([
      'https://x.ru/a?b=1&c=2', 'mailto:a@b.ru', 'tel:+7900', '/app/tabs/main',
    ]);
    // ALLOW_DATA_ATTR is off, so this attribute stays only because ATTRS names it. It is also in
    // URL_ATTRS, so its value passes the same scheme check as an href.
    expect(root.querySelector('.editor-img a')?.getAttribute('data-pswp-src')).toBe('https://x.ru/i.png');
    expect(root.querySelector('ion-item')?.getAttribute('lines')).toBe('none');
    expect(root.querySelector('details svg path')).not.toBeNull();
    expect((root.querySelector('div[style]') as HTMLElement).style.textAlign).toBe('center');
  });

  // The first and last rows end alike by different routes: a missing alt is added as empty by a
  // hook, while an empty one in the markup is left as it is. Comparing with an empty string
  // matters, as a missing attribute would read as null.
  it.each([
    { html: '<img src="https://x.ru/i.png">', alt: '' },
    { html: '<img src="https://x.ru/i.png" alt="Финиш">', alt: 'Финиш' },
    { html: '<img src="https://x.ru/i.png" alt="">', alt: '' },
  ])('gives $html the alternative text $alt', ({ html, alt }) => {
    expect(dom(sanitizeHtml(html)).querySelector('img')?.getAttribute('alt')).toBe(alt);
  });

  it('keeps only frames stamped with the caller token and pointing at a player host', () => {
    const token = newFrameToken();
    // Each frame after the first breaks one condition: the second has a host that is not listed,
    // the third uses http, and the fourth carries another token.
    const html =
      `<iframe data-app-frame="${token}" src="https://www.youtube.com/embed/a" allowfullscreen></iframe>` +
      `<iframe data-app-frame="${token}" src="https://evil.example/embed"></iframe>` +
      `<iframe data-app-frame="${token}" src="http://www.youtube.com/embed/b"></iframe>` +
      `<iframe data-app-frame="other" src="https://player.vimeo.com/video/1"></iframe>`;
    const frames = dom(sanitizeHtml(html, { frameToken: token })).querySelectorAll('iframe');
    expect(Array.from(frames, (f) => f.getAttribute('src'))).toEqual(['https://www.youtube.com/embed/a']);
    expect(frames[0].hasAttribute('data-app-frame')).toBe(false);
    // Without the option currentToken is undefined and even the correctly stamped frame goes. This
    // also shows that the token of the previous call was cleared in the finally block and does not
    // carry over.
    expect(sanitizeHtml(html)).not.toContain('<iframe');
  });

  // These inputs return before the purifier is created, and the result is an empty string rather
  // than null, so callers can use it as text.
  it.each([null, undefined, ''])('gives the empty text for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});

describe('sanitizeHtml with links to other hosts and windows', () => {
  const profiles: SanitizeProfile[] = ['rich', 'text', 'links'];

  it.each([
    { name: 'host-relative link', input: '<a href="//evil.example/x">x</a>', href: 'https://evil.example/x' },
    { name: 'host-relative link with blanks', input: '<a href=" /\t/evil.example/x">x</a>', href: 'https://evil.example/x' },
    { name: 'backslashed host-relative link', input: '<a href="\\\\evil.example/x">x</a>', href: 'https://evil.example/x' },
    { name: 'mixed slashes', input: '<a href="/\\evil.example/x">x</a>', href: 'https://evil.example/x' },
    { name: 'path of the app', input: '<a href="/app/tabs/main">x</a>', href: '/app/tabs/main' },
  ])('spells out the $name in every profile', ({ input, href }) => {
    for (const profile of profiles) {
      // The second argument labels a failure with the profile, which the row name alone would not
      // tell.
      expect(dom(sanitizeHtml(input, { profile })).querySelector('a')?.getAttribute('href'), profile).toBe(href);
    }
  });

  it('spells out a host-relative image source', () => {
    expect(dom(sanitizeHtml('<img src="//cdn.example/i.png">')).querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/i.png');
  });

  // The hook asks whether target exists, not what it holds, so the empty value counts too. A rel
  // from the content is overwritten rather than extended; otherwise the opener in the last row
  // would remain.
  it.each([
    { name: 'named target', input: '<a href="https://evil.example/" target="login">x</a>' },
    { name: 'top target', input: '<a href="https://evil.example/" target="_top">x</a>' },
    { name: 'empty target', input: '<a href="https://evil.example/" target="">x</a>' },
    { name: 'target with its own rel', input: '<a href="https://evil.example/" target="w" rel="opener">x</a>' },
  ])('cuts the opener of a link with a $name in every profile', ({ input }) => {
    for (const profile of profiles) {
      expect(dom(sanitizeHtml(input, { profile })).querySelector('a')?.getAttribute('rel'), profile).toBe('noopener noreferrer');
    }
  });
});

describe('sanitizeHtml against covering, loading and foreign content', () => {
  const PROFILES: SanitizeProfile[] = ['rich', 'text', 'links'];
  /** What a browser would apply of every style left in the output. */
  const appliedStyles = (html: string) =>
    Array.from(dom(html).querySelectorAll('[style]'), (el) => decodeCss(el.getAttribute('style') ?? '').toLowerCase());
  // Matches anywhere in the decoded, lower-cased style, without word boundaries: margin-top is
  // caught by "top", and text-align: left would be caught by "left". Only "right" needs a colon
  // after it. Rows with harmless formatting of that kind therefore belong in the next table, not
  // in this one.
  const COVERING = /position|inset|transform|scale|rotate|translate|z-index|url\(|image-set|expression|@import|vw|vh|fixed|absolute|sticky|top|left|bottom|right\s*:|zoom|-webkit-|behavior|binding/;

  // Backslashes are doubled for the string literal, so the style holds one. CSS reads \66 as a hex
  // code for f, giving "fixed" with the rest of the word, and a blank after the digits ends the
  // code and is swallowed, as in \75 rl for url. Before a letter that is not a hex digit, as in
  // f\ixed, the backslash just drops out.
  it.each([
    'position:fixed;inset:0',
    'position:/**/fixed;inset:0',
    'position:/* a comment */fixed',
    'pos/**/ition:fixed',
    'position:f\\ixed',
    'position:\\66ixed',
    'position:\\000066 ixed',
    'p\\osition:fixed',
    'POSITION:FIXED;INSET:0',
    'position :  fixed ; top:0;left:0',
    'position:\tfixed',
    'position:\nfixed',
    'position:sticky;top:0',
    'position:absolute;inset:0;width:100vw;height:100vh',
    'position:absolute;top:0;left:0;width:100vw;height:100vh;z-index:9999',
    'position:absolute;inset:0',
    'position:fixed !important',
    'color:red;position:fixed',
    'transform:scale(100)',
    'transform: scale(50) translate(10px)',
    'TRANSFORM:SCALE(100)',
    'scale:100',
    'translate:0 -500px',
    'zoom:50',
    'background:url(https://t.example/p.png)',
    'background-image:URL(https://t.example/p.png)',
    'background-image:u\\rl(https://t.example/p.png)',
    'background-image:\\75 rl(https://t.example/p.png)',
    'background-image:image-set("https://t.example/p.png" 1x)',
    'background-image:-webkit-image-set(url(https://t.example/p.png) 1x)',
    'list-style:url(https://t.example/p.png)',
    'cursor:url(https://t.example/c.cur),auto',
    'background-color:red;background:url(//t.example/p)',
    'color:expression(alert(1))',
    'width:100vw;height:100vh',
    'width:10000%;height:10000%',
    'margin-top:-2000px',
    'inset:0',
    'top:0;left:0',
    '--x:url(https://t.example/p)',
    'color:var(--x);--x:url(https://t.example/p)',
    'position:fixed/*',
    'position\\3a fixed',
  ])('%s keeps nothing that covers the screen or loads a resource, in every profile', (style) => {
    // The style sits on both elements because the text and links profiles remove the paragraph but
    // keep the link inside it. Double quotes are escaped, or the image-set row would end the
    // attribute early and test only half of its style.
    const html = `<p style="${style.replace(/"/g, '&quot;')}"><a class="internalLink" href="https://evil.example/" style="${style.replace(/"/g, '&quot;')}">win</a></p>`;
    for (const profile of PROFILES) {
      // When filterStyle leaves nothing, the hook drops the whole attribute and the list is empty,
      // which counts as a pass.
      for (const applied of appliedStyles(sanitizeHtml(html, { profile }))) expect(applied).not.toMatch(COVERING);
    }
  });

  // The expected text is the normalised form: property names in lower case, values in their own
  // case, comments and escapes resolved, declarations joined by "; ". A refused declaration falls
  // out alone, so color and font-weight survive around position: fixed.
  it.each([
    { style: 'text-align: center', kept: 'text-align: center' },
    { style: 'COLOR: Red; font-weight: bold', kept: 'color: Red; font-weight: bold' },
    { style: 'color:/**/#ff0000', kept: 'color: #ff0000' },
    { style: 'background-color: rgba(0, 0, 0, 0.5); font-style: italic', kept: 'background-color: rgba(0, 0, 0, 0.5); font-style: italic' },
    { style: 'text-decoration: underline; color: var(--ion-color-primary); margin: 0', kept: 'text-decoration: underline; color: var(--ion-color-primary); margin: 0' },
    { style: 'width: 100%; border-radius: 18px', kept: 'width: 100%; border-radius: 18px' },
    { style: 'color: red; position: fixed; font-weight: 700', kept: 'color: red; font-weight: 700' },
    { style: 'c\\olor: blue', kept: 'color: blue' },
  ])('keeps the formatting of $style', ({ style, kept }) => {
    expect(filterStyle(style)).toBe(kept);
    // Runs the same style through the attribute hook. A span is not in SIZED, so fitToBox adds no
    // max-width and the result equals that of filterStyle.
    expect(dom(sanitizeHtml(`<span style="${style}">t</span>`)).querySelector('span')?.getAttribute('style')).toBe(kept);
  });

  // Only an element whose nodeName is A keeps an href. The ion-item, ion-button and svg path rows
  // matter most in the rich profile, where those elements are allowed and only the hook removes
  // the address.
  it.each([
    '<div href="https://evil.example/">x</div>',
    '<span class="internalLink" href="https://evil.example/">x</span>',
    '<ion-item button="" class="internalLink" href="https://evil.example/">x</ion-item>',
    '<ion-button href="https://evil.example/">x</ion-button>',
    '<p HREF="https://evil.example/">x</p>',
    '<img src="https://x.ru/i.png" href="https://evil.example/">',
    '<svg><path href="https://evil.example/" d="M0 0"></path></svg>',
  ])('keeps an address to follow only on links: %s', (html) => {
    for (const profile of PROFILES) {
      const root = dom(sanitizeHtml(html, { profile }));
      // Comparing tag names with an empty list makes a failure show which element kept its
      // address.
      expect(Array.from(root.querySelectorAll('[href]'), (el) => el.tagName)).toEqual([]);
    }
  });

  // Guards the table above: dropping every href would satisfy those rows but break this one.
  it('keeps the address of a link', () => {
    expect(dom(sanitizeHtml('<a class="internalLink" href="https://x.ru/">x</a>')).querySelector('a')?.getAttribute('href')).toBe('https://x.ru/');
  });

  it.each([
    '<a class="ion-page" href="https://evil.example/">x</a>',
    '<div class="ion-page sc-ion-modal-md"><a href="https://evil.example/">x</a></div>',
  ])('drops framework classes that lay out a whole page: %s', (html) => {
    // contentClasses removes whole names beginning with ion- or sc-. Nothing remains in either
    // row, so the class attribute goes too and the joined text is empty.
    const classes = Array.from(dom(sanitizeHtml(html)).querySelectorAll('[class]'), (el) => el.getAttribute('class'));
    expect(classes.join(' ')).not.toMatch(/ion-|sc-/);
  });

  it('drops svg paint that loads from outside', () => {
    const out = sanitizeHtml('<svg><path fill="url(https://t.example/p#a)" stroke="URL(//t.example)" d="M0 0"></path></svg>');
    expect(out.toLowerCase()).not.toContain('url(');
  });

  describe('player frames', () => {
    const token = newFrameToken();
    // Stamps the frame and passes the same token, so the address alone decides the outcome. A null
    // result means the element was removed, not merely stripped of its src.
    const framed = (src: string) => {
      const frame = dom(sanitizeHtml(`<iframe data-app-frame="${token}" src="${src}"></iframe>`, { frameToken: token })).querySelector('iframe');
      return frame;
    };

    // The path patterns are tested against url.pathname, which holds neither query nor hash. For
    // the music address it is just /iframe/, and the part after # is not looked at.
    it.each([
      'https://www.youtube.com/embed/abc123',
      'https://www.youtube.com/embed/abc123?showinfo=0&rel=0',
      'https://www.youtube-nocookie.com/embed/abc',
      'https://player.vimeo.com/video/76979871?loop=1',
      'https://vk.com/video_ext.php?oid=-1&id=2&hash=3',
      'https://vkvideo.ru/video_ext.php?oid=1&id=2',
      'https://rutube.ru/play/embed/9d1f2?autoplay=0',
      'https://music.yandex.ru/iframe/#track/1/2',
      'https://runtime.video.cloud.yandex.net/player/video/vplvabc?autoplay=0',
    ])('frames the embed address %s, sandboxed and without the full referrer', (src) => {
      const frame = framed(src);
      expect(frame?.getAttribute('src')).toBe(src);
      expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
      // The line above compares with the constant and would follow any change to it. This literal
      // list fails when a permission is added or removed; sorting makes the order irrelevant.
      expect(FRAME_SANDBOX.split(' ').sort()).toEqual(['allow-presentation', 'allow-same-origin', 'allow-scripts']);
      expect(frame?.getAttribute('referrerpolicy')).toBe(FRAME_REFERRER_POLICY);
    });

    // URL parsing resolves dot segments before the path is tested, so /embed/abc/../../redirect is
    // judged as /redirect. Hosts must be equal, not merely start alike, and the $ in the path
    // patterns refuses video_ext.php with more text behind it. User names, passwords and explicit
    // ports are refused on listed hosts as well.
    it.each([
      'https://www.youtube.com/redirect?q=https://evil.example/',
      'https://www.youtube.com/watch?v=abc',
      'https://www.youtube.com/embed/../redirect?q=https://evil.example',
      'https://www.youtube.com/embed/abc/../../redirect',
      'https://youtube.com/attribution_link?u=https://evil.example',
      'https://player.vimeo.com/api/redirect',
      'https://vk.com/away.php?to=https://evil.example',
      'https://vk.com/video_ext.php.evil.example/',
      'https://rutube.ru/video/abc/',
      'https://music.yandex.ru/album/1',
      'https://runtime.video.cloud.yandex.net/other/video/x',
      'https://user:pw@www.youtube.com/embed/abc',
      'https://www.youtube.com:8443/embed/abc',
      'https://www.youtube.com.evil.example/embed/abc',
      'http://www.youtube.com/embed/abc',
      'HTTPS://EVIL.EXAMPLE/embed/abc',
    ])('frames nothing outside the embed forms: %s', (src) => {
      expect(framed(src)).toBeNull();
    });

    it('replaces a sandbox or referrer policy the markup brought', () => {
      const html = `<iframe data-app-frame="${token}" src="https://www.youtube.com/embed/a" sandbox="allow-top-navigation allow-scripts" referrerpolicy="unsafe-url"></iframe>`;
      const frame = dom(sanitizeHtml(html, { frameToken: token })).querySelector('iframe');
      // Neither attribute is in ATTRS, so the values from the markup are dropped, and the hook
      // then sets the app's own. Allowing them in ATTRS would still end here, because setAttribute
      // overwrites.
      expect([frame?.getAttribute('sandbox'), frame?.getAttribute('referrerpolicy')]).toEqual([FRAME_SANDBOX, FRAME_REFERRER_POLICY]);
    });
  });
});

describe('sanitizeHtml keeps rich content inside its box', () => {
  const first = (html: string, selector: string) => dom(sanitizeHtml(html)).querySelector(selector);

  // Width and height are judged separately, so the svg loses 99999 but keeps 8. Percentages may
  // reach 100, other numbers MAX_CONTENT_PX. Forms such as 1e9 and calc(100vh) do not match
  // SIZE_ATTR and go whatever their size.
  it.each([
    { html: '<img src="https://x.ru/i.png" width="99999" height="99999">', selector: 'img', width: null, height: null },
    { html: '<table width="99999" height="5000"><tr><td width="99999">x</td></tr></table>', selector: 'table', width: null, height: null },
    { html: '<table><tr><td width="99999" height="1e9">x</td></tr></table>', selector: 'td', width: null, height: null },
    { html: '<svg width="99999" height="8"><path d="M0 0"></path></svg>', selector: 'svg', width: null, height: '8' },
    { html: '<img src="https://x.ru/i.png" width="1281px">', selector: 'img', width: null, height: null },
    { html: '<img src="https://x.ru/i.png" width="101%" height="calc(100vh)">', selector: 'img', width: null, height: null },
    { html: '<img src="https://x.ru/i.png" width="640" height="480">', selector: 'img', width: '640', height: '480' },
    { html: '<img src="https://x.ru/i.png" width="100%">', selector: 'img', width: '100%', height: null },
    { html: '<table width="600px"><tr><td width="50%">x</td></tr></table>', selector: 'td', width: '50%', height: null },
  ])('keeps size attributes that fit the box: $html', ({ html, selector, width, height }) => {
    const el = first(html, selector);
    // A missing attribute reads as null, while a missing element would give undefined. toEqual
    // tells the two apart, so losing the element fails the row too.
    expect([el?.getAttribute('width'), el?.getAttribute('height')]).toEqual([width, height]);
  });

  it('lets a sized image shrink to its container in proportion, and a sized table or frame shrink', () => {
    const img = first('<img src="https://x.ru/i.png" width="1200" height="800">', 'img');
    // With height: auto the two attributes only set the proportions: in a 600 px container, 1200
    // by 800 is drawn as 600 by 400. Without it the picture would be squeezed to 600 by 800.
    expect(img?.getAttribute('style')).toBe('max-width: 100%; height: auto');
    const table = first('<table width="1000" style="color: red"><tr><td>x</td></tr></table>', 'table');
    expect(table?.getAttribute('style')).toBe('color: red; max-width: 100%');
    const token = newFrameToken();
    const frame = dom(
      sanitizeHtml(`<iframe data-app-frame="${token}" src="https://www.youtube.com/embed/a" width="640px" height="360"></iframe>`, { frameToken: token }),
    ).querySelector('iframe');
    // The frame also has a height attribute but gets no height: auto, which fitToBox reserves for
    // images.
    expect(frame?.getAttribute('style')).toBe('max-width: 100%');
    // An image that sets its own height and max-width keeps them.
    const own = first('<img src="https://x.ru/i.png" width="300" height="200" style="height: 200px; max-width: 50%">', 'img');
    expect(own?.getAttribute('style')).toBe('height: 200px; max-width: 50%');
  });

  // Sizes end at 1280 px: 1280px stays and 1281px goes, as does 81rem, which is 1296 px at 16 px
  // to the rem. Margins are held tighter, with 6em (96 px) kept and 7em (112 px) dropped. A kept
  // absolute width gains a max-width, and a max-width in pixels is wrapped in min(). Of two widths
  // the last acceptable one counts, so a refused 99999px does not displace 600px.
  it.each([
    { style: 'width: 9999em', kept: '' },
    { style: 'width: 81rem', kept: '' },
    { style: 'height: 1281px', kept: '' },
    { style: 'max-width: 9999px', kept: '' },
    { style: 'border-radius: 9999px', kept: 'border-radius: 9999px' },
    { style: 'margin: 0 9999px', kept: '' },
    { style: 'margin-top: 7em', kept: '' },
    { style: 'margin-left: 101px', kept: '' },
    { style: 'width: 200%', kept: '' },
    { style: 'width: 1280px', kept: 'width: 1280px; max-width: 100%' },
    { style: 'width: 20em; max-width: 800px', kept: 'width: 20em; max-width: min(800px, 100%)' },
    { style: 'width: 600px; max-width: 50%', kept: 'width: 600px; max-width: 50%' },
    { style: 'width: 50%; height: 300px', kept: 'width: 50%; height: 300px' },
    { style: 'margin: 6em auto', kept: 'margin: 6em auto' },
    { style: 'width: 600px; width: 99999px', kept: 'width: 600px; max-width: 100%' },
    { style: 'width: 1px; width: 300px', kept: 'width: 300px; max-width: 100%' },
  ])('caps the length in $style', ({ style, kept }) => {
    expect(filterStyle(style)).toBe(kept);
    // What comes out reads the same when it is cleaned again.
    expect(filterStyle(kept)).toBe(kept);
  });

  it('keeps no size that reaches past a 1280 px box in any profile', () => {
    // The digits 9999 occur in each length, so one pattern finds any that remains. The link has
    // its own oversized width because the paragraph is absent in the text and links profiles.
    const html = '<p style="width: 9999em; margin-top: 9999px">t <a href="https://x.ru/" style="width:99999px">a</a></p>';
    for (const profile of ['rich', 'text', 'links'] as const) {
      expect(sanitizeHtml(html, { profile })).not.toMatch(/9999/);
    }
  });
});

describe('sanitizeHtml keeps content names off the page', () => {
  // The tests here attach content to the shared document. An element left behind by one row would
  // still answer lookups in the next, and two rows use the name hotUpdateDebug.
  afterEach(() => document.body.replaceChildren());

  // Browsers expose elements with an id, and images and forms with a name, as properties of
  // window, and some named ones on document. Content could thus stand in for a global that the app
  // reads.
  it.each([
    { html: '<img id="hotUpdateDebug" src="https://x.ru/i.png">', name: 'hotUpdateDebug' },
    { html: '<div id="goalDescription">x</div>', name: 'goalDescription' },
    { html: '<a id="location" href="https://x.ru/">x</a>', name: 'location' },
    { html: '<img name="cookie" src="https://x.ru/i.png">', name: 'cookie' },
    { html: '<form name="body"><img name="hotUpdateDebug"></form>', name: 'hotUpdateDebug' },
  ])('$html can no longer stand for $name', ({ html, name }) => {
    const w = window as unknown as Record<string, unknown>;
    // Read before the content is attached. For "location" the value is the browser's own object,
    // so the later check compares with this instead of expecting undefined.
    const before = w[name];
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    // Lookup by name works only for elements in the document; on a detached holder the checks
    // below would pass for any output.
    document.body.append(holder);
    expect(document.getElementById(name)).toBeNull();
    expect(document.getElementsByName(name)).toHaveLength(0);
    expect(w[name]).toBe(before);
    for (const el of Array.from(holder.querySelectorAll('[id]'))) expect(el.id).toMatch(/^user-content-/);
  });

  // Cleaning twice has to be a no-op: with a prefix added on each pass, b7 would become
  // user-content-user-content-b7 and the element could no longer be found under one predictable
  // id.
  it('prefixes an id once, however often the content is cleaned', () => {
    const once = sanitizeHtml('<div id="b7">x</div>');
    expect(sanitizeHtml(once)).toBe(once);
    expect(dom(once).querySelector('div')?.id).toBe('user-content-b7');
  });
});
