/*
 * Checks the date badge as a pure function, then the event row, the athlete row and the simple
 * card as rendered components. Each component is wrapped in a small host that binds its inputs as
 * a real parent would, and the tests read the result through data-testid attributes. provideBasics
 * supplies the shared services, with a memory store, a stubbed state store and no routes. A host's
 * values are set before the wait for rendering, and the expectations come after it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { FakeSystemBrowser } from '../../../core/platform/fakes/fake-system-browser';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../core/platform/fakes/memory-key-value-store';
import { SYSTEM_BROWSER } from '../../../core/platform/system-browser';
import type { EventItem } from './event-item.model';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { AthleteItemComponent, type AthleteRecord } from './athlete-item.component';
import { eventBadge } from './event-dates';
import { EventListItemComponent } from './event-list-item.component';
import { SimpleCardComponent } from './simple-card.component';

describe('eventBadge', () => {
  // The rows fix the order of precedence. Ready-made strings from the service come first: dayStr
  // "01-03" is kept although date_from is 5 March, and day "09" beats that same date. Otherwise
  // the dates are used: 30 May to 2 June gives "30-02" and "May-Jun", while 5 to 7 March gives
  // "05-07" with a single month. Unreadable dates and a missing event both end in empty strings
  // with range false.
  it.each([
    { name: 'a search record over two months', event: { date_from: '2026-05-30 10:00:00', date_to: '2026-06-02 18:00:00' }, lang: 'ru', badge: { day: '30-02', month: 'мая-июн', range: true } },
    { name: 'the same in English', event: { date_from: '2026-05-30 10:00:00', date_to: '2026-06-02 18:00:00' }, lang: 'en', badge: { day: '30-02', month: 'May-Jun', range: true } },
    { name: 'one day in Russian', event: { date_from: '2026-03-05 09:00:00', date_to: '2026-03-05 12:00:00' }, lang: 'ru', badge: { day: '05', month: 'мар', range: false } },
    { name: 'one day in English', event: { date_from: '2026-03-05 09:00:00' }, lang: 'en', badge: { day: '05', month: 'March', range: false } },
    { name: 'days of one month', event: { date_from: '2026-03-05T09:00:00', date_to: '2026-03-07T12:00:00' }, lang: 'ru', badge: { day: '05-07', month: 'мар', range: true } },
    { name: 'dayStr wins whatever the dates', event: { dayStr: '01-03', monthStr: 'янв-мар', date_from: '2026-03-05 09:00:00' }, lang: 'ru', badge: { day: '01-03', month: 'янв-мар', range: true } },
    { name: 'the service’s day and month on one day', event: { day: '09', month: 'сен', date_from: '2026-03-05 09:00:00' }, lang: 'ru', badge: { day: '09', month: 'сен', range: false } },
    { name: 'invalid dates', event: { date_from: 'soon', date_to: 'later' }, lang: 'ru', badge: { day: '', month: '', range: false } },
    { name: 'no event', event: null, lang: 'ru', badge: { day: '', month: '', range: false } },
  ])('$name', ({ event, lang, badge }) => {
    expect(eventBadge(event as EventItem | null, lang)).toEqual(badge);
  });
});

/**
 * Every emitted value is pushed to a list, so a test can check both what was emitted and how many
 * times.
 */
@Component({
  imports: [EventListItemComponent],
  template: `<app-event-list-item [event]="event()" itemTestId="events-item" dateTestId="events-item-date" placesTestId="events-item-places" clubTestId="events-item-club" (cardClick)="clicked.push($event)" />`,
})
class EventHostComponent {
  readonly event = signal<EventItem | null>(null);
  readonly clicked: unknown[] = [];
}

/**
 * The stub store answers one selector and gives undefined for the rest. The comparison is by
 * identity, so it relies on EnvState.env returning the same selector each time it gets the same
 * key.
 */
function provideBasics(showCurrencyPoints?: unknown) {
  return [
    provideIonicAngular({ animated: false }),
    provideDictionaries(),
    provideRouter([]),
    { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
    { provide: Store, useValue: { selectSnapshot: (s: unknown) => (s === EnvState.env('showCurrencyPoints') ? showCurrencyPoints : undefined) } },
  ];
}

describe('EventListItemComponent', () => {
  // The language is chosen before the component is created, so the badge is computed in Russian
  // from the start. The lookup q returns null for an element that is not drawn, which lets tests
  // assert absence.
  async function render(event: EventItem | null) {
    TestBed.configureTestingModule({ providers: provideBasics() });
    useLanguage('ru');
    const fixture = TestBed.createComponent(EventHostComponent);
    fixture.componentInstance.event.set(event);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    return { host: fixture.componentInstance, q };
  }

  // A limit of 0 still shows the counter; null and undefined hide it although 3 places are taken.
  it.each([
    { places: 20, reserved: 7, text: '7/20' },
    { places: 0, reserved: 0, text: '0/0' },
    { places: null, reserved: 3, text: null },
    { places: undefined, reserved: 3, text: null },
  ])('places $places with $reserved taken show $text', async ({ places, reserved, text }) => {
    const { q } = await render({ name: 'Забег', max_quantity_places: places, max_quantity_places_reserved: reserved });
    // A missing element yields undefined, turned into null here so that it matches the table's "no
    // counter" rows.
    expect(q('events-item-places')?.textContent?.trim() ?? null).toBe(text);
  });

  it('marks a signed-up range event and emits the record on a tap', async () => {
    // No dates are given: dayStr alone has to make the badge a range and so bring the eventdateBig
    // class.
    const event: EventItem = { name: 'Марафон', favourited: true, dayStr: '01-03', club: { logo_path: 'https://x.example/logo.png' } };
    const { q, host } = await render(event);
    const badge = q('events-item-date')!;
    expect(badge.classList).toContain('selectedDate');
    expect(badge.classList).toContain('eventdateBig');
    expect(q('events-item-club')?.getAttribute('src')).toBe('https://x.example/logo.png');
    q('events-item')!.click();
    expect(host.clicked).toEqual([event]);
  });

  it('shows empty texts and no places or logo without a record', async () => {
    const { q, host } = await render(null);
    expect(q('events-item-date')!.textContent!.trim()).toBe('');
    expect(q('events-item-date')!.classList).not.toContain('selectedDate');
    expect(q('events-item-places')).toBeNull();
    expect(q('events-item-club')).toBeNull();
    q('events-item')!.click();
    expect(host.clicked).toEqual([null]);
  });
});

@Component({
  imports: [AthleteItemComponent],
  template: `<app-athlete-item [athlete]="athlete()" [index]="4" />`,
})
class AthleteHostComponent {
  readonly athlete = signal<AthleteRecord | null>(null);
}

describe('AthleteItemComponent', () => {
  // Here show is the value of the showCurrencyPoints setting. Points need both the setting and a
  // count other than zero: 120 with it on is shown, 0 with it on is not, and 5 with it off is not.
  // The info line joins only the parts present, so a lone department "Sales" gets no comma. Name
  // and avatar fall back to the nested user, and with no avatar at all a local picture with an
  // empty alt is used.
  it.each([
    { name: 'own avatar and points', athlete: { name: 'Анна', avatar_path: '/storage/a.png', city: 'Казань', department: 'ИТ', point: 120 }, show: true, avatar: ['http', 'Анна'], info: 'Казань, ИТ', points: '120' },
    { name: 'the user’s avatar and name', athlete: { user: { name: 'Ivan', avatar_url: 'https://x.example/i.png' }, department: 'Sales', point: 0 }, show: true, avatar: ['https://x.example/i.png', 'Ivan'], info: 'Sales', points: null },
    { name: 'no avatar', athlete: { name: 'Oleg', point: 5 }, show: false, avatar: ['assets/svg/user.svg', ''], info: '', points: null },
  ])('$name', async ({ athlete, show, avatar, info, points }) => {
    TestBed.configureTestingModule({ providers: provideBasics(show) });
    const fixture = TestBed.createComponent(AthleteHostComponent);
    fixture.componentInstance.athlete.set(athlete);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="athleteitem-${id}"]`);
    // The index counts from zero: the host binds 4 and the row shows 5.
    expect(q('number')!.textContent).toBe('5');
    const img = q('avatar') as HTMLImageElement;
    // Only the start is compared, because the first case expects a server path such as
    // "/storage/a.png" to become a full address without pinning its host.
    expect(img.getAttribute('src')!.startsWith(avatar[0])).toBe(true);
    expect(img.getAttribute('alt')).toBe(avatar[1]);
    expect(q('name')!.textContent).toBe(athlete.name ?? athlete.user?.name);
    expect(q('info')!.textContent).toBe(info);
    expect(q('points')?.textContent?.trim() ?? null).toBe(points);
  });
});

@Component({
  imports: [SimpleCardComponent],
  template: `<app-simple-card [link]="link" endPoint="/activities/list" />`,
})
class CardHostComponent {
  /**
   * A plain field, unlike the signals of the other hosts: assigning it notifies nobody, so the
   * link has to be set before the first rendering.
   */
  link = '';
}

describe('SimpleCardComponent', () => {
  // A relative link is added to the current path after the query, the fragment and trailing
  // slashes are cut: "/app/tabs/dms/relative?utm=mail#top" with "person/1" gives
  // "/app/tabs/dms/relative/person/1". A link starting with a slash replaces the path, and a full
  // web address goes to the system browser without touching the router.
  it.each([
    { link: 'insurance', url: '/app/tabs/main', navigated: '/app/tabs/main/insurance', opened: [] },
    { link: 'person/1', url: '/app/tabs/dms/relative?utm=mail#top', navigated: '/app/tabs/dms/relative/person/1', opened: [] },
    { link: 'person/1', url: '/app/tabs/dms/relative/', navigated: '/app/tabs/dms/relative/person/1', opened: [] },
    { link: 'https://sport.example.org/club', url: '/app/tabs/main', navigated: null, opened: ['https://sport.example.org/club'] },
    { link: '/app/tabs/main/activity', url: '/app/tabs/main?x=1', navigated: '/app/tabs/main/activity', opened: [] },
  ])('a tap on $link at $url', async ({ link, url, navigated, opened }) => {
    const browser = new FakeSystemBrowser();
    TestBed.configureTestingModule({ providers: [...provideBasics(), { provide: SYSTEM_BROWSER, useValue: browser }] });
    const router = TestBed.inject(Router);
    // The card calls catch on the result, so the mock has to return a promise. It also keeps the
    // router from looking for a route, as none is registered.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    // No navigation happens in these tests, so the current address is supplied through the getter
    // the card reads.
    vi.spyOn(router, 'url', 'get').mockReturnValue(url);
    const fixture = TestBed.createComponent(CardHostComponent);
    fixture.componentInstance.link = link;
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="simplecard-title"]')!.textContent).toBe('Я участвую');
    // The default icon is an empty string, for which the card draws no image at all.
    expect(el.querySelector('[data-testid="simplecard-icon"]')).toBeNull();
    el.querySelector<HTMLElement>('[data-testid="simplecard-card"]')!.click();
    expect(browser.opened).toEqual(opened);
    // Comparing the whole call list proves that there was exactly one navigation carrying the
    // endPoint state, or none when the browser took the link.
    expect(navigate.mock.calls).toEqual(navigated ? [[navigated, { state: { endPoint: '/activities/list' } }]] : []);
  });
});
