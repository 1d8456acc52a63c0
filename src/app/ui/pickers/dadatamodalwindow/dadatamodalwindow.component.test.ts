/*
 * Drives the search window through its DOM with fake timers and a test HTTP backend, so that
 * debouncing and the order of replies are under the test's control. A test renders the window with
 * the properties the field would pass, types a text, answers the request it caused and redraws. It
 * then reads the rows or default labels, or taps one and checks the call to the modal controller's
 * `dismiss`. The cases cover late and failed replies, language filtering, street searches, preset
 * lists and closing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideStore } from '@ngxs/store';
import { API_ENVIRONMENT, API_NOTICES } from '../../../core/api/api-context';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { DadataPresetEntry, DadataSuggestion } from '../dadata.models';
import { DadatamodalwindowComponent } from './dadatamodalwindow.component';

const API = 'https://api.test';
const URL = `${API}/dadata/address`;

function city(name: string, type = 'г', region = 'Московская обл'): DadataSuggestion {
  return { value: `г ${name}`, data: { city: name, city_type: type, region_with_type: region, country: 'Россия' } };
}

/**
 * A suggestion whose `value` differs from the line built from street, house and flat, so a test
 * can tell which of the two was used.
 */
function street(house: string | null, flat: string | null = null): DadataSuggestion {
  return {
    value: 'г Москва, ул Тверская',
    data: { street_with_type: 'ул Тверская', house, flat, city_with_type: 'г Москва', region_with_type: 'г Москва' },
  };
}

interface Props {
  onlyCity?: boolean;
  onlyStreet?: boolean;
  onlyRussia?: boolean;
  city?: string;
  value?: string;
  cityes?: DadataPresetEntry[];
  lang?: 'ru' | 'en';
}

/**
 * Builds the window outside a real modal. `dismiss` is a mock that leaves the component alive, so
 * a test can go on tapping after a close.
 */
function render(props: Props = {}) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([]),
      provideDictionaries(),
      { provide: ModalController, useValue: { dismiss } },
      {
        provide: API_ENVIRONMENT,
        useValue: { multiserver: () => false, production: () => false, env: (k: string) => (k === 'apiUrl' ? API : undefined) },
      },
      { provide: API_NOTICES, useValue: { isOffline: () => false, showOffline: () => undefined, showAlert: async () => undefined } },
    ],
  });
  useLanguage(props.lang ?? 'ru');
  const fixture = TestBed.createComponent(DadatamodalwindowComponent);
  const modal = fixture.componentInstance;
  // The properties are assigned before the first change detection because `ngOnInit` reads
  // `value`, `cityes` and `lang`; set later, they would miss the initial text and default labels.
  Object.assign(modal, { lang: 'ru', ...props });
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const root = fixture.nativeElement as HTMLElement;
  const redraw = () => fixture.detectChanges();
  const field = () => root.querySelector<HTMLInputElement>('[data-testid="dadatamodal-search"]')!;
  // Types like a user and moves the clock by the 150 ms debounce, so the search has started when
  // this returns. Its request, if there is one, still waits for an answer.
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(150);
    redraw();
  };
  // A row is read as its spans joined with " | ", for example "Москва | Московская обл, Россия".
  const rows = () =>
    Array.from(root.querySelectorAll<HTMLElement>('[data-testid="dadatamodal-row"]')).map((r) =>
      Array.from(r.querySelectorAll('span')).map((s) => s.textContent!.trim()).join(' | '),
    );
  // Collapsed labels stay in the DOM with a class of their own, so they are filtered out here
  // instead of being expected to be absent.
  const visibleDefaults = () =>
    Array.from(root.querySelectorAll<HTMLElement>('.dadata__default'))
      .filter((li) => !li.classList.contains('dadata__default--collapsed'))
      .map((li) => li.textContent!.trim());
  const tapRow = (i: number) => {
    root.querySelectorAll<HTMLElement>('[data-testid="dadatamodal-row"]')[i].click();
    redraw();
  };
  const tapDefault = (label: string) => {
    Array.from(root.querySelectorAll<HTMLElement>('[data-testid="dadatamodal-default-row"]'))
      .find((b) => b.textContent!.trim() === label)!
      .click();
    redraw();
  };
  const hint = () => root.querySelector('[data-testid="dadatamodal-hint"]');
  return { fixture, modal, http, root, dismiss, field, type, rows, visibleDefaults, tapRow, tapDefault, hint, redraw };
}

describe('app-dadatamodalwindow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Fails the test if a request was sent that no expectation matched, so a search that should
    // stay on the device cannot send one unnoticed.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('only the latest search fills the list: an older reply that comes late is never taken', () => {
    const t = render({ onlyCity: true });
    t.type('мо');
    const first = t.http.expectOne(URL);
    t.type('мос');
    // The write guard compares bodies: a different query goes out at once.
    const second = t.http.expectOne(URL);
    expect([first.request.body.query, second.request.body.query]).toEqual(['мо', 'мос']);
    second.flush({ suggestions: [city('Москва')] });
    t.redraw();
    // A cancelled test request cannot be flushed, so the late reply is delivered only if the
    // request is still open. The next checks would then show the wrong rows.
    if (!first.cancelled) first.flush({ suggestions: [city('Смоленск'), city('Мосальск')] });
    t.redraw();
    expect(first.cancelled).toBe(true);
    expect(t.rows()).toEqual(['Москва | Московская обл, Россия']);
  });

  // Both answers lead to a null outcome by different paths: the error through `catchError`, the
  // reply without an array through the check on `suggestions`.
  it.each([
    { what: 'a failed request', answer: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({}, { status: 500, statusText: 'Server error' }) },
    { what: 'a reply without suggestions', answer: (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ message: 'quota' }) },
  ])('$what keeps the rows, and the next keystroke searches again', ({ answer }) => {
    const t = render({ onlyCity: true });
    t.type('каз');
    t.http.expectOne(URL).flush({ suggestions: [city('Казань', 'г', 'Респ Татарстан')] });
    t.redraw();
    t.type('каза');
    answer(t.http.expectOne(URL));
    t.redraw();
    expect(t.rows()).toEqual(['Казань | Респ Татарстан, Россия']);
    t.type('казан');
    // An empty list is a real answer, unlike a failure: it clears the rows and brings up the hint.
    // That this request is sent at all shows the earlier failure did not end the search stream.
    t.http.expectOne((r) => r.body.query === 'казан').flush({ suggestions: [] });
    t.redraw();
    expect(t.rows()).toEqual([]);
    expect(t.hint()).not.toBeNull();
  });

  it('an English city search drops Russian city types; a Russian one keeps only "г"', () => {
    const t = render({ onlyCity: true });
    const found = [city('Moscow', 'city'), city('Москва', 'г'), city('Мостовской', 'пгт'), city('Gorod', 'gorod')];
    // Latin letters make the city search English although the window's own language is "ru".
    t.type('mo');
    const en = t.http.expectOne(URL);
    expect(en.request.body.language).toBe('en');
    en.flush({ suggestions: found });
    t.redraw();
    // "г" and "пгт" are dropped by their type, while "gorod" in Latin letters passes.
    expect(t.rows().map((r) => r.split(' | ')[0])).toEqual(['Moscow', 'Gorod']);
    t.type('мо');
    t.http.expectOne(URL).flush({ suggestions: found });
    t.redraw();
    expect(t.rows().map((r) => r.split(' | ')[0])).toEqual(['Москва']);
  });

  it('opened on "Москва" shows nine of the ten Russian cities and sends nothing', () => {
    // The window's language is "en", yet the Cyrillic text in the field selects the Russian
    // defaults. Opening does not count as typing, so no search starts.
    const t = render({ onlyCity: true, value: 'Москва', lang: 'en' });
    expect(t.field().value).toBe('Москва');
    expect(t.visibleDefaults()).toHaveLength(9);
    expect(t.visibleDefaults()).not.toContain('Москва');
    expect(t.visibleDefaults()[0]).toBe('Санкт-Петербург');
    t.http.expectNone(URL);
  });

  it('one Latin letter shows the English cities without a request', () => {
    const t = render({ onlyCity: true });
    // A single letter is too short to be searched, but it is enough to switch the defaults to
    // English.
    t.type('m');
    t.http.expectNone(URL);
    expect(t.visibleDefaults()[0]).toBe('Moscow');
  });

  it.each([
    { label: 'Moscow', country: 'Russia' },
    { label: 'Москва', country: 'Россия' },
  ])('choosing the default "$label" returns country $country', ({ label, country }) => {
    const t = render({ onlyCity: true, lang: label === 'Moscow' ? 'en' : 'ru' });
    t.modal.lang = label === 'Moscow' ? 'en' : 'ru';
    // One letter in the right alphabet brings up the defaults in that language without a request,
    // so the label can be tapped.
    t.type(label === 'Moscow' ? 'x' : 'ы');
    t.tapDefault(label);
    const [result] = t.dismiss.mock.calls[0] as unknown as [{ address: string; data: { data: Record<string, string> } }];
    expect(result.address).toBe(label);
    expect(result.data.data.country).toBe(country);
    // The same id is expected for both labels: they name one city, and only the language of the
    // fields differs.
    expect(result.data.data.city_fias_id).toBe('0c5b2444-70a0-4932-980c-b4dc0d3f02b5');
  });

  it.each([
    { lang: 'ru' as const, line: 'ул Тверская 7 кв. 12' },
    { lang: 'en' as const, line: 'ул Тверская 7 ap. 12' },
  ])('a street suggestion with flat 12 closes with "$line"', ({ lang, line }) => {
    // `onlyCity` is off here, so the window closes on the first tap; the label before the flat
    // number comes from the translation of "ap".
    const t = render({ onlyStreet: true, onlyRussia: true, city: 'Москва', lang });
    t.modal.lang = lang;
    t.type('Тверская');
    t.http.expectOne(URL).flush({ suggestions: [street('7', '12')] });
    t.redraw();
    t.tapRow(0);
    expect(t.dismiss).toHaveBeenCalledWith({ address: line, data: street('7', '12') }, 'select');
  });

  it('a city-bound street search stays open until the suggestion has a house', () => {
    const t = render({ onlyStreet: true, onlyCity: true, city: 'Москва' });
    t.type('тв');
    const sent = t.http.expectOne(URL);
    // The city is put in front of the typed text, so "тв" is searched as "Москва тв".
    expect(sent.request.body.query).toBe('Москва тв');
    // `onlyCity` also filters the suggestions by city type, so the street needs the type "г" to
    // reach the list.
    sent.flush({ suggestions: [{ ...street(null), data: { ...street(null).data, city_type: 'г', city: 'Москва' } }] });
    t.redraw();
    t.tapRow(0);
    // Without a house the tap only fills the field with the street, so the user can go on typing
    // the number.
    expect(t.dismiss).not.toHaveBeenCalled();
    expect(t.field().value).toBe('ул Тверская');
    t.type('тверская 7');
    t.http
      .expectOne(URL)
      .flush({ suggestions: [{ ...street('7'), data: { ...street('7').data, city_type: 'г', city: 'Москва' } }] });
    t.redraw();
    t.tapRow(0);
    expect(t.dismiss).toHaveBeenCalledOnce();
  });

  it('a preset list is searched on the device; no match shows the hint and every label', () => {
    const cityes: DadataPresetEntry[] = [
      { id: 7, name: 'Москва', name_with_type: 'г Москва' },
      { id: 16, address: 'Республика Татарстан', name: 'Татарстан' },
    ];
    const t = render({ cityes, onlyCity: true });
    t.type('казахстан');
    expect(t.rows()).toEqual([]);
    expect(t.hint()).not.toBeNull();
    // Labels come from different fields: the first entry has no address and shows
    // `name_with_type`, the second shows its address.
    expect(t.visibleDefaults()).toEqual(['г Москва', 'Республика Татарстан']);
    t.type('тат');
    expect(t.rows()).toEqual(['Республика Татарстан']);
    t.tapRow(0);
    const [result] = t.dismiss.mock.calls[0] as unknown as [{ address: string; data: Record<string, unknown> }];
    expect(result.address).toBe('Республика Татарстан');
    // The returned item keeps the preset's own fields, so the host can identify its entry by `id`.
    expect(result.data['id']).toBe(16);
    t.http.expectNone(URL);
  });

  it('the close control returns no address and no item, once', () => {
    const t = render({ onlyCity: true, value: 'Уфа' });
    const close = t.root.querySelector<HTMLElement>('[data-testid="dadatamodal-close"]')!;
    close.click();
    // The mocked `dismiss` leaves the window in place, so the second click reaches the component
    // and is stopped by its closing guard.
    close.click();
    expect(t.dismiss.mock.calls).toEqual([[{ address: null, data: null }, 'select']]);
  });
});
