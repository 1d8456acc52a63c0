/*
 * Checks the HTML that EditorJsPipe makes from editor content, mostly by parsing it into a
 * detached element and querying the result. The render helper wraps blocks into JSON text, as the
 * pipe receives them, while tests that care about the exact return value or about input without
 * blocks call the pipe directly. The tables go from the markup of each block type to player
 * addresses, then to markup that has to come out inert, and last to plain text and broken content.
 */
import { TestBed } from '@angular/core/testing';
import { EditorJsPipe, type EditorBlock } from './editor-js.pipe';

/**
 * Constructed by hand inside an injection context, so that inject calls made during construction
 * resolve without a host component.
 */
function setup() {
  return TestBed.runInInjectionContext(() => new EditorJsPipe());
}

/**
 * A null result becomes an empty element here, so a test that must tell null from an empty string
 * has to call toHtml itself. Attributes are read after parsing, with their entities already
 * decoded.
 */
function render(blocks: EditorBlock[] | unknown): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = setup().toHtml(JSON.stringify({ blocks })) ?? '';
  return host;
}

const YT = 'https://www.youtube.com/embed/abc';
/**
 * Already carries a query with exactly one ampersand. The address tests expect it back unchanged,
 * and the raw frame test relies on there being a single one to encode.
 */
const YANDEX = 'https://runtime.video.cloud.yandex.net/player/video/vplx123?autoplay=0&mute=1';

describe('EditorJsPipe', () => {
  describe('blocks', () => {
    // The selector carries the structural check and the text confirms the match; a selector that
    // finds nothing yields undefined and fails. Header levels move down by one, so level 2 becomes
    // h3, and a list without a style is ordered. A quote without a caption must leave no empty
    // caption element, hence only-child.
    it.each([
      { block: { type: 'header', data: { text: 'Title', level: 2 } }, selector: 'h3', text: 'Title' },
      { block: { type: 'header', data: { text: 'Top', level: 1 } }, selector: 'h2', text: 'Top' },
      { block: { type: 'paragraph', data: { text: 'Hello <b>you</b>' } }, selector: 'p.paragraph b', text: 'you' },
      { block: { type: 'list', data: { style: 'unordered', items: ['a', 'b'] } }, selector: 'ul > li + li', text: 'b' },
      { block: { type: 'list', data: { items: ['one'] } }, selector: 'ol > li', text: 'one' },
      { block: { type: 'quote', data: { text: 'Be', caption: 'Me' } }, selector: '.quote .quote__caption + .quote__text', text: '"\u2002Be\u00a0"' },
      { block: { type: 'quote', data: { text: 'Be' } }, selector: '.quote > p.quote__text:only-child', text: '"\u2002Be\u00a0"' },
      { block: { type: 'delimiter', data: {} }, selector: 'p.delimiter', text: '\u2731\u2003\u2731\u2003\u2731' },
      { block: { type: 'alert', data: { type: 'warning', align: 'center', message: 'Care' } }, selector: '.alert.alert_warning > div', text: 'Care' },
      { block: { type: 'html', data: { message: 'Rules' } }, selector: '.html details:not([open]) > p', text: 'Rules' },
    ])('$block.type renders $selector', ({ block, selector, text }) => {
      expect(render([block]).querySelector(selector)?.textContent).toBe(text);
    });

    // A stretched image loses its gradient class variant when it also has a border: both flags
    // give plain imgbox, stretched alone gives imgbox-no-gradient. The whole class string is
    // compared, so order and spacing count too.
    it.each([
      { data: { withBorder: true, stretched: true }, classes: 'editor-img imgbox' },
      { data: { stretched: true }, classes: 'editor-img imgbox imgbox-no-gradient' },
      { data: { withBackground: true }, classes: 'editor-img imgbox imgbox-gradient' },
      { data: {}, classes: 'editor-img' },
    ])('an image block gets "$classes"', ({ data, classes }) => {
      const root = render([{ id: 'b7', type: 'image', data: { file: { url: 'https://x.ru/i.png' }, caption: 'Cap', ...data } }]);
      // Content ids carry a prefix, so they never stand for the app's own names.
      const box = root.querySelector('#user-content-b7') as HTMLElement;
      expect(box.className).toBe(classes);
      expect(box.querySelector('a')?.getAttribute('data-pswp-src')).toBe('https://x.ru/i.png');
      // The full-size address sits in a data attribute and the anchor has no href, so a tap does
      // not navigate by itself.
      expect(box.querySelector('a')?.hasAttribute('href')).toBe(false);
      expect(box.querySelector('img')?.getAttribute('alt')).toBe('Cap');
      expect(box.nextElementSibling?.outerHTML).toBe('<p class="caption">Cap</p>');
    });

    it('makes a tap-to-play box for an image with a preview', () => {
      const root = render([{ type: 'image', data: { file: { url: 'https://x.ru/full.png', preview_url: 'https://x.ru/pre.png' }, caption: 'c' } }]);
      const [pre, full] = Array.from(root.querySelectorAll('.framebox img'));
      expect(pre.getAttribute('src')).toBe('https://x.ru/pre.png');
      // The block has no id of its own, so the two ids are compared with each other:
      // user-content-X on the full image pairs with user-content-preX on the preview.
      expect(pre.id).toBe(full.id.replace(/^user-content-/, 'user-content-pre'));
      expect(root.querySelector('.framebox_top ion-button.framebox_play')).not.toBeNull();
      expect(root.innerHTML).not.toContain('onclick');
      (root.querySelector('.framebox_top') as HTMLElement).click();
      // The same click is tried twice: it does nothing while the tree is detached and starts
      // playing once the tree is in the document. With no onclick in the markup, the behaviour has
      // to come from a listener outside this HTML.
      expect(root.querySelector('.framebox')?.classList).not.toContain('playing'); // detached from the document
      document.body.append(root);
      (root.querySelector('.framebox_top') as HTMLElement).click();
      expect(root.querySelector('.framebox')?.classList).toContain('playing');
      // Takes the tree out of the shared document body, so later tests do not find it there.
      root.remove();
    });

    // Each counter is the position, starting at one, over the number of files, so three files give
    // 1/3, 2/3 and 3/3.
    it('counts the slides of a gallery', () => {
      const root = render([{ type: 'gallery', data: { caption: 'G', files: [{ url: 'https://x.ru/1.png' }, { url: 'https://x.ru/2.png' }, { url: 'https://x.ru/3.png' }] } }]);
      expect(Array.from(root.querySelectorAll('.editor-slider .editor-slider__slide .slide-counter'), (c) => c.textContent)).toEqual(['1/3', '2/3', '3/3']);
      expect(root.querySelectorAll('.editor-slider a[data-pswp-src]')).toHaveLength(3);
      expect(root.querySelector('.editor-slider > p.caption')?.textContent).toBe('G');
    });

    // JSON.stringify drops an undefined image, so the second row sends a card with no image key at
    // all. The paragraph after the card shows that the card's markup does not swallow what
    // follows.
    it.each([
      { image: { url: 'https://x.ru/og.png' }, avatar: true },
      { image: undefined, avatar: false },
    ])('renders a link card (avatar $avatar) and the rest of the content', ({ image, avatar }) => {
      const root = render([
        { type: 'linkTool', data: { link: 'https://site.ru/a', meta: { title: 'Site', description: 'About', image } } },
        { type: 'paragraph', data: { text: 'after' } },
      ]);
      const card = root.querySelector('a.internalLink') as HTMLElement;
      const item = card.querySelector('ion-item') as HTMLElement;
      expect([card.getAttribute('href'), card.getAttribute('target'), item.querySelector('h5')?.textContent]).toEqual(['https://site.ru/a', '_blank', 'Site']);
      // The item inside is no tap target of its own.
      expect(item.hasAttribute('href')).toBe(false);
      expect(!!item.querySelector('ion-avatar img')).toBe(avatar);
      // The title is underlined only when there is no avatar, so the two conditions are exact
      // opposites.
      expect(item.querySelector('h5')?.getAttribute('style')?.includes('underline')).toBe(!avatar);
      expect(root.querySelector('p.paragraph')?.textContent).toBe('after');
    });
  });

  describe('embeds', () => {
    // Gives undefined when there is no frame or when it lies outside the video container, so a
    // wrong wrapper fails the address check as well.
    const frameSrc = (data: Record<string, unknown>) => render([{ type: 'embed', data }]).querySelector('.video-container iframe')?.getAttribute('src');

    // Parameters start with a question mark unless the address already has a query: the vkvideo
    // row continues with an ampersand instead. Yandex addresses get nothing added, and the last
    // row shows source being used when embed is empty.
    it.each([
      { service: 'youtube', embed: YT, src: `${YT}?showinfo=0&controls=1&iv_load_policy=3&modestbranding=1&rel=0&fs=1&autoplay=0` },
      { service: 'vimeo', embed: 'https://player.vimeo.com/video/1', src: 'https://player.vimeo.com/video/1?loop=1&byline=0&title=0' },
      { service: 'vkvideo', embed: 'https://vk.com/video_ext.php?oid=1&id=2', src: 'https://vk.com/video_ext.php?oid=1&id=2&autoplay=0&mute=0&controls=1&showinfo=0&show_title=0&loop=0' },
      { service: 'rutube', embed: 'https://rutube.ru/play/embed/9', src: 'https://rutube.ru/play/embed/9?autoplay=0&mute=0&controls=1&showinfo=0&show_title=0&rel=0&loop=0' },
      { service: 'yandexvideo', embed: YANDEX, src: YANDEX },
      { service: 'yandexvideo', embed: '', source: YANDEX, src: YANDEX },
    ])('$service plays $src', ({ src, ...data }) => {
      expect(frameSrc({ caption: 'c', ...data })).toBe(src);
    });

    // Markup is stripped from the caption first, and an empty caption falls back to the host of
    // the address. In the last row the leftover quote and bracket must stay inside the title
    // instead of ending the attribute.
    it.each([
      { caption: 'Разминка <b>утром</b>', title: 'Разминка утром' },
      { caption: '', title: 'www.youtube.com' },
      { caption: '"><script>', title: '">' },
    ])('names the player frame "$title" for screen readers', ({ caption, title }) => {
      const frame = render([{ type: 'embed', data: { service: 'youtube', embed: YT, caption } }]).querySelector('iframe');
      expect(frame?.getAttribute('title')).toBe(title);
    });

    it('sizes a Yandex Music frame without container or caption', () => {
      const root = render([{ type: 'embed', data: { service: 'yandex-music-track', embed: 'https://music.yandex.ru/iframe/#track/1/2', source: 'https://music.yandex.ru/track/1', caption: 'Song', width: 400, height: 180 } }]);
      const frame = root.querySelector('iframe') as HTMLIFrameElement;
      // The width attribute carries a unit while the height attribute is a bare number; both
      // styles are in pixels.
      expect([frame.getAttribute('width'), frame.getAttribute('height'), frame.style.width, frame.style.height]).toEqual(['400px', '180', '400px', '180px']);
      expect(root.querySelector('.video-container, p.caption')).toBeNull();
    });

    // The rows vary the service, host, scheme and path. The third one contains the expected host
    // name, but only after a javascript scheme, so searching the address for the host would not be
    // enough. Output must be completely empty, because a caption without its player would make no
    // sense.
    it.each([
      { service: 'dailymotion', embed: 'https://www.dailymotion.com/embed/video/x' },
      { service: 'youtube', embed: 'https://evil.example/embed/abc' },
      { service: 'youtube', embed: 'javascript:alert(1)//www.youtube.com' },
      { service: 'yandexvideo', embed: 'https://evil.example/player/video/x' },
      { service: 'yandexvideo', embed: 'http://runtime.video.cloud.yandex.net/player/video/x' },
      { service: 'yandexvideo', embed: 'https://runtime.video.cloud.yandex.net/embed/x' },
    ])('renders nothing, caption included, for $service on $embed', (data) => {
      expect(render([{ type: 'embed', data: { caption: 'cap', ...data } }]).innerHTML).toBe('');
    });

    it('builds the player from a raw frame tag with &amp; in its address', () => {
      // Upper-case SRC, single quotes and an encoded ampersand check that the tag is read as HTML.
      // The frame is expected with the pipe's own allow list and without the onload of the source
      // tag.
      const tag = `<iframe width="560" SRC='${YANDEX.replace('&', '&amp;')}' onload="x()"></iframe>`;
      const root = render([{ type: 'raw', data: { html: tag } }]);
      const frame = root.querySelector('.video-container iframe') as HTMLIFrameElement;
      expect(frame.getAttribute('src')).toBe(YANDEX);
      expect(frame.getAttribute('allow')).toBe(EditorJsPipe.yandexVideoAllow);
      expect(frame.hasAttribute('onload')).toBe(false);
    });

    // Looks at the returned string itself, since parsing it would turn the escaped brackets back
    // into characters.
    it('escapes a caption in the Yandex player piece', () => {
      const pipe = setup();
      expect(pipe.renderYandexVideoIframe(YANDEX, 'a <b> c')).toContain('<p class="caption">a &lt;b&gt; c</p>');
    });
  });

  describe('hostile content comes out inert', () => {
    it.each([
      { name: 'image handler in a paragraph', blocks: [{ type: 'paragraph', data: { text: '<img src=x onerror="alert(1)">' } }] },
      { name: 'javascript link', blocks: [{ type: 'paragraph', data: { text: '<a href="javascript:alert(1)">x</a>' } }] },
      { name: 'frame in a paragraph', blocks: [{ type: 'paragraph', data: { text: '<iframe src="https://evil.example"></iframe>' } }] },
      { name: 'frame in a raw block', blocks: [{ type: 'raw', data: { html: '<iframe src="https://www.youtube.com/embed/x"></iframe><p>t</p>' } }] },
      { name: 'quote breaking out of an attribute', blocks: [{ type: 'image', data: { file: { url: 'x" onerror="alert(1)' }, caption: '" onmouseover="x' } }] },
      { name: 'unclosed tags', blocks: [{ type: 'paragraph', data: { text: '<b>bold <i>it <svg onload=alert(1)' } }] },
      { name: 'script in a list', blocks: [{ type: 'list', data: { items: ['<script>alert(1)</script>ok'] } }] },
      { name: 'handler in a link card', blocks: [{ type: 'linkTool', data: { link: 'javascript:alert(1)', meta: { title: '<img src=x onerror=alert(1)>' } } }] },
      { name: 'alert class injection', blocks: [{ type: 'alert', data: { type: 'x" onclick="y', align: 'center;position:fixed', message: 'm' } }] },
    ])('$name', ({ blocks }) => {
      const root = render(blocks);
      const all = [root, ...Array.from(root.querySelectorAll('*'))];
      const handlers = all.flatMap((el) => Array.from(el.attributes ?? []).filter((a) => a.name.startsWith('on')));
      expect(handlers).toEqual([]);
      expect(root.querySelector('script, iframe, svg')).toBeNull();
      // Searches the serialized HTML, so a javascript address fails the test even if it survives
      // only as visible text.
      expect(root.innerHTML).not.toMatch(/javascript:|position:\s*fixed/i);
    });

    // Text that is not JSON is treated as HTML and cleaned, which also gives the image an empty
    // alt. JSON that parses to a number, a boolean or null gives null, while an object without
    // blocks gives an empty string; toBe keeps these two results apart.
    it.each([
      { value: '<p>Plain <b>HTML</b></p><img src=x onerror=alert(1)>', html: '<p>Plain <b>HTML</b></p><img src="x" alt="">' },
      { value: 'just words', html: 'just words' },
      { value: '42', html: null },
      { value: 'true', html: null },
      { value: 'null', html: null },
      { value: '{"time": 1}', html: '' },
      { value: null, html: null },
    ])('text $value gives $html', ({ value, html }) => {
      expect(setup().toHtml(value)).toBe(html);
    });

    // The image block has no file, and that one failure discards the whole result, including the
    // good paragraph before it. Text input can still be shown as it is, and cleaning leaves this
    // JSON unchanged because it holds no markup; an object has no such text to fall back on.
    it('gives a text back cleaned when a block lacks a field, and nothing for such an object', () => {
      const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const content = { blocks: [{ type: 'paragraph', data: { text: 'ok' } }, { type: 'image', data: {} }] };
      expect(setup().toHtml(JSON.stringify(content))).toBe(JSON.stringify(content));
      expect(setup().toHtml(content)).toBeNull();
      expect(spy).toHaveBeenCalledWith('EditorJS pipe error:', expect.any(Error), content);
      spy.mockRestore();
    });
  });

  it('turns bare addresses in text blocks into links', () => {
    const root = render([{ type: 'paragraph', data: { text: 'See example.com or write to a@b.ru' } }]);
    // Sorted, so the check does not depend on the order of the links. A bare domain gets an https
    // scheme and a mail address gets mailto.
    expect(Array.from(root.querySelectorAll('a.internalLink'), (a) => a.getAttribute('href')).sort()).toEqual(['https://example.com', 'mailto:a@b.ru']);
  });
});
