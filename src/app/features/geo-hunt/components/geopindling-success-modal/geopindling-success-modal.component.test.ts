/*
 * Checks the figures, texts and closing of the success modal on a bed with a stubbed
 * ModalController. The bed has to be set up before each rendering, in the language whose number
 * format or wording is under test. Elements are read in two ways: raw keeps the spaces inside a
 * number, while text gives null for an element that is not there.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import ru from '../../../../../assets/i18n/ru.json';
import { render, text, widgetTestBed } from '../../../../ui/widgets/testing/widget-test-bed';
import { GeopindlingSuccessModalComponent } from './geopindling-success-modal.component';

/**
 * Trims only the ends, so the non-breaking space within '1 500' survives for the comparison. A
 * missing element gives '' as well.
 */
const raw = (fixture: { nativeElement: unknown }, id: string) =>
  ((fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent ?? '').trim();

function setup(lang: 'ru' | 'en') {
  // Holds the argument of each dismiss call, undefined when there was none.
  const dismissed: unknown[] = [];
  widgetTestBed({ lang, providers: [{ provide: ModalController, useValue: { dismiss: async (r?: unknown) => void dismissed.push(r) } }] });
  return dismissed;
}

describe('GeopindlingSuccessModalComponent', () => {
  // Russian groups thousands with a non-breaking space and English with a comma. The totals have
  // no grouping in either, so 12500 stays '12500'.
  it.each([
    { lang: 'ru' as const, shown: '1\u00a0500' },
    { lang: 'en' as const, shown: '1,500' },
  ])('groups earned figures by the culture ($lang) and leaves the totals plain', async ({ lang, shown }) => {
    setup(lang);
    const fixture = await render(GeopindlingSuccessModalComponent, { point: 1500, coin: 1500, allPoint: 12500, allCoin: 3400, level: 3 });
    expect(raw(fixture, 'earned-points')).toBe(shown);
    expect(raw(fixture, 'earned-coins')).toBe(shown);
    expect(raw(fixture, 'all-points')).toBe('12500');
    expect(raw(fixture, 'all-coins')).toBe('3400');
  });

  // Zero, null and a negative amount all count as nothing earned. In the totals a zero allCoin is
  // left out, whereas level 0 is still written.
  it.each([
    { point: 0, coin: 0 },
    { point: null, coin: -5 },
  ])('point $point, coin $coin: no rewards, totals still there', async ({ point, coin }) => {
    setup('en');
    const fixture = await render(GeopindlingSuccessModalComponent, { point, coin, allPoint: 10, allCoin: 0, level: 0 });
    expect(raw(fixture, 'rewards')).toBe('');
    expect(raw(fixture, 'all-points')).toBe('10');
    expect(text(fixture, 'all-coins')).toBeNull();
    expect(text(fixture, 'level')).toBe('Level: 0');
  });

  it.each([
    { lang: 'ru' as const, given: {}, shown: 'Найден новый клад!' },
    { lang: 'ru' as const, given: { text: 'You have created a new treasure!' }, shown: 'Создан новый клад!' },
    { lang: 'en' as const, given: { text: 'You have created a new treasure!' }, shown: 'You have created a new treasure!' },
  ])('says what succeeded under the title ($lang, $shown)', async ({ lang, given, shown }) => {
    setup(lang);
    // The third argument merges the dictionary into the texts already loaded instead of replacing
    // them. It comes before the rendering, so that the first drawing finds the Russian texts.
    TestBed.inject(TranslateService).setTranslation('ru', ru, true);
    // With no text given, the modal falls back to its own default, the message about a found
    // treasure.
    const fixture = await render(GeopindlingSuccessModalComponent, { point: 5, ...given });
    expect(text(fixture, 'success-text')).toBe(shown);
  });

  it('closes with no result', async () => {
    const dismissed = setup('ru');
    const fixture = await render(GeopindlingSuccessModalComponent, {});
    ((fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLElement).click();
    // One undefined entry means exactly one dismissal without data; an empty array would mean that
    // the button did nothing.
    expect(dismissed).toEqual([undefined]);
  });
});
