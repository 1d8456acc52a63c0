/*
 * Checks the two text caches: a repeated text returns the identical object without another bypass
 * call, and a full cache gives up its oldest entry. The injector is reset after each test, so
 * every case starts with empty caches.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { CardTexts } from './card-texts';

describe('CardTexts', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Angular's wrapper keeps the string in this property; reading it allows the markup to be
  // compared.
  const html = (value: unknown) => (value as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;

  it.each([
    { kind: 'markup', of: (t: CardTexts, s: string) => t.markupOf(s), text: '<b>Отлично</b><script>alert(1)</script>', shown: '<b>Отлично</b>' },
    { kind: 'plain', of: (t: CardTexts, s: string) => t.plainOf(s), text: 'строка\n<b>жирный</b>', shown: 'строка<br>&lt;b&gt;жирный&lt;/b&gt;' },
  ])('makes $kind text safe once for every card that shows it', ({ of, text, shown }) => {
    const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustHtml');
    const texts = TestBed.inject(CardTexts);
    const first = of(texts, text);
    // A card built again (or another card with the same text) gets the very same value.
    expect(of(texts, text)).toBe(first);
    expect(trust).toHaveBeenCalledTimes(1);
    expect(html(first)).toBe(shown);
  });

  it('lets the oldest texts go first once it holds a long feed of them', () => {
    const texts = TestBed.inject(CardTexts);
    const first = texts.plainOf('text 0');
    const second = texts.plainOf('text 1');
    // Texts 0 to 2999 fill the cache, and adding text 3000 evicts text 0. Text 1 has to be checked
    // first, because making text 0 again evicts it in turn.
    for (let i = 2; i <= 3000; i++) texts.plainOf(`text ${i}`);
    expect(texts.plainOf('text 1')).toBe(second);
    expect(texts.plainOf('text 0')).not.toBe(first);
  });
});
