/*
 * Tests the suggestion matching twice: first as a plain function over lists, then through a host
 * component that types into the rendered field. The host's log collects what the component emits,
 * so a test can tell a choice or a departure that reports once from one that reports twice or not
 * at all. The helpers returned by render wait for the fixture to settle after each action, so the
 * list can be read straight afterwards.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { AutocompleteComponent, matchSuggestions } from './autocomplete.component';
import { AUTOCOMPLETE_CITY_NAMES } from './city-names';

/**
 * "Продажи Москва" stands in the list twice, which lets the tests see that repeats are kept.
 */
const DEPARTMENTS = ['Бухгалтерия', 'Отдел продаж', 'Продажи Москва', 'Производство', 'Продажи Москва'];

describe('matchSuggestions', () => {
  // Blanks do not count towards the two-character minimum: "  п  " is five characters long but
  // trims to one and finds nothing. " мос " trims to three and matches inside a name, but no entry
  // starts with it.
  it.each([
    { text: 'п', fromStart: true, found: [] },
    { text: '  п  ', fromStart: false, found: [] },
    { text: 'пр', fromStart: true, found: ['Продажи Москва', 'Производство', 'Продажи Москва'] },
    { text: 'ПР', fromStart: false, found: ['Отдел продаж', 'Продажи Москва', 'Производство', 'Продажи Москва'] },
    { text: ' мос ', fromStart: false, found: ['Продажи Москва', 'Продажи Москва'] },
    { text: 'мос', fromStart: true, found: [] },
  ])('$text (from start: $fromStart) finds $found', ({ text, fromStart, found }) => {
    expect(matchSuggestions(text, DEPARTMENTS, fromStart)).toEqual(found);
  });

  it('the shipped list is sorted by character code and offers its names by prefix', () => {
    // Compares with < and >, which order by character code. A locale-aware compare could place
    // some letters differently.
    const sorted = [...AUTOCOMPLETE_CITY_NAMES].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(AUTOCOMPLETE_CITY_NAMES).toEqual(sorted);
    expect(matchSuggestions('аб', AUTOCOMPLETE_CITY_NAMES, true).slice(0, 3)).toEqual(['Абаза', 'Абакан', 'Абан']);
    expect(matchSuggestions('ово', AUTOCOMPLETE_CITY_NAMES, false)).toContain('Нововоронеж');
  });

  it('with transliteration reads Latin letters as Cyrillic', () => {
    expect(matchSuggestions('moskva', AUTOCOMPLETE_CITY_NAMES, true, true)).toEqual(['Москва']);
  });
});

@Component({
  imports: [AutocompleteComponent],
  template: `<app-autocomplete
    placeholder="Search"
    [data]="data"
    [searchFromStart]="fromStart()"
    [(value)]="value"
    (changed)="log.push($event)"
  />`,
})
class HostComponent {
  data = DEPARTMENTS;
  readonly fromStart = signal(true);
  value = '';
  readonly log: string[] = [];
}

describe('app-autocomplete', () => {
  async function render(fromStart = true) {
    TestBed.configureTestingModule({ providers: [provideDictionaries()] });
    useLanguage('ru');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.fromStart.set(fromStart);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const field = root.querySelector<HTMLInputElement>('[data-testid="autocomplete-field"]')!;
    // The input event carries the text into the bound value and the keyup runs the filter, so they
    // must come in this order. Focus comes first because a later blur fires nothing on a field
    // that does not have it.
    const type = async (text: string) => {
      field.focus();
      field.value = text;
      field.dispatchEvent(new Event('input'));
      field.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1), bubbles: true }));
      await fixture.whenStable();
    };
    const leave = async () => {
      field.blur();
      await fixture.whenStable();
    };
    const items = () => Array.from(root.querySelectorAll<HTMLElement>('[data-testid="autocomplete-item"]')).map((i) => i.textContent?.trim());
    return { fixture, root, field, type, leave, items, log: fixture.componentInstance.log };
  }

  it('translates its placeholder once', async () => {
    const { field } = await render();
    expect(field.placeholder).toBe('Поиск');
  });

  it('anywhere matching with two characters offers every entry that holds them, and a tap chooses once', async () => {
    const { type, items, root, fixture, log, field } = await render(false);
    await type('пр');
    expect(items()).toEqual(['Отдел продаж', 'Продажи Москва', 'Производство', 'Продажи Москва']);
    // The blur comes before the click, as with a real tap. The list is still open then, so the
    // blur emits nothing and the log ends with one entry.
    field.blur();
    root.querySelectorAll<HTMLElement>('[data-testid="autocomplete-item"]')[2].click();
    await fixture.whenStable();
    expect(log).toEqual(['Производство']);
    expect(fixture.componentInstance.value).toBe('Производство');
    expect(items()).toEqual([]);
  });

  it('leaving with matches shown emits nothing; leaving with no match emits the text', async () => {
    const { type, leave, items, log } = await render();
    await type('Бу');
    await leave();
    expect(log).toEqual([]);
    expect(items()).toEqual(['Бухгалтерия']);
    // "Бу" left one match open, so leaving stayed silent. "Склад" matches nothing, which closes
    // the list and lets the next blur emit the typed text.
    await type('Склад');
    await leave();
    expect(log).toEqual(['Склад']);
  });
});
