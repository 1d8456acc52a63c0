/*
 * Tests the showcase widgets and the link helper of the activity catalog without a network, a real
 * router or real frames. Each widget test calls setup with the API answers it needs, renders one
 * component and reads the DOM through test ids. The fakes write what they receive into shared
 * variables that setup replaces, so a test must call setup before it renders or reads them. Frame
 * callbacks are queued and run only when a test calls them, which lets it look at the widget
 * before and after a frame.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { ApiService } from '../../../core/api/api.service';
import { FakeSystemBrowser } from '../../../core/platform/fakes/fake-system-browser';
import { SYSTEM_BROWSER } from '../../../core/platform/system-browser';
import { RenderScheduler } from '../../../core/render/render-scheduler';
import { count, render, text } from '../../../ui/widgets/testing/widget-test-bed';
import { FAKE_API, storeTestBed } from '../testing/store-test-bed';
import { ActivityCatalogComponent, activityCatalogLink } from './activity-catalog/activity-catalog.component';
import { AdsComponent } from './ads/ads.component';
import { DmsSearchItemComponent } from './dms-search-item/dms-search-item.component';
import { SearchBarComponent } from '../../../ui/forms/search-bar/search-bar.component';
import { StoreApi } from '../store.api';

describe('activityCatalogLink', () => {
  // A store link under my-page moves to the main tab when the user is there, with the query string
  // ignored. From the other tabs listed, for a non-store link or for an external address, the link
  // stays as it is, and a missing link becomes empty text.
  it.each([
    { link: '/app/tabs/my-page/store/product/3', at: '/app/tabs/main', target: '/app/tabs/main/store/product/3' },
    { link: '/app/tabs/my-page/store/product/3', at: '/app/tabs/main/cafeteria?x=1', target: '/app/tabs/main/store/product/3' },
    { link: '/app/tabs/my-page/store/product/3', at: '/app/tabs/sport', target: '/app/tabs/my-page/store/product/3' },
    { link: '/app/tabs/my-page/store/product/3', at: '/app/tabs/my-page', target: '/app/tabs/my-page/store/product/3' },
    { link: '/app/tabs/my-page/profile', at: '/app/tabs/main', target: '/app/tabs/my-page/profile' },
    { link: 'https://x.ru/a', at: '/app/tabs/main', target: 'https://x.ru/a' },
    { link: undefined, at: '/app/tabs/main', target: '' },
  ])('$link at $at → $target', ({ link, at, target }) => {
    expect(activityCatalogLink(link, at)).toBe(target);
  });
});

describe('the showcase widgets', () => {
  let browser: FakeSystemBrowser;
  let goals: [string, unknown][];
  let navigated: string[];
  let frames: (() => void)[];

  // Entries in api override those of FAKE_API, so a test names just the calls it cares about.
  function setup(api: Record<string, unknown>) {
    browser = new FakeSystemBrowser();
    goals = [];
    navigated = [];
    frames = [];
    storeTestBed({
      providers: [
        { provide: ApiService, useValue: { ...FAKE_API, ...api } },
        { provide: StoreApi, useExisting: ApiService },
        { provide: SYSTEM_BROWSER, useValue: browser },
        { provide: MetrikaService, useValue: { sendGoal: (g: string, p: unknown) => goals.push([g, p]) } },
        { provide: Router, useValue: { url: '/app/tabs/main', routerState: { snapshot: { url: '' } }, navigateByUrl: async (u: string) => (navigated.push(u), true) } },
        {
          provide: RenderScheduler,
          useValue: {
            // Queues the callback and returns its canceller. Cancelling assigns a new array, so
            // tests must read frames afresh and not keep an earlier reference.
            afterNextFrame: (cb: () => void) => (frames.push(cb), () => (frames = frames.filter((f) => f !== cb))),
            // Timeouts never fire here; the caller just gets a canceller that does nothing.
            timeout: () => () => undefined,
          },
        },
      ],
    });
  }

  // TestBed cannot be configured again once it has created something, so the module is dropped
  // before the next setup.
  afterEach(() => TestBed.resetTestingModule());

  it('the activity catalog shows placeholders till the list, then one tile each; an empty list shows none', async () => {
    // A Subject holds the answer back, so the waiting state can be checked first and a second
    // answer sent later.
    const answer = new Subject<unknown>();
    setup({ getActivityCatalog: () => answer });
    const fixture = await render(ActivityCatalogComponent, { title: 'Каталог активностей' });
    expect([text(fixture, 'activity-catalog-title'), count(fixture, 'activity-catalog-placeholder')]).toEqual(['Каталог активностей', 6]);
    answer.next([{ title: 'Бег', description: 'Пробежки', icon: 'https://x.ru/run.svg', link: '/app/tabs/my-page/store/product/3' }, { title: 'Йога' }]);
    fixture.detectChanges();
    expect([count(fixture, 'activity-catalog-placeholder'), count(fixture, 'simplecard-card')]).toEqual([0, 2]);
    // The fake router stands on the main tab, so the my-page link is rewritten as in the table
    // above.
    expect(fixture.componentInstance.getCatalogItemLink({ link: '/app/tabs/my-page/store/product/3' })).toBe('/app/tabs/main/store/product/3');
    // An empty answer differs from no answer: the tiles go and the placeholders do not return,
    // while the title stays.
    answer.next([]);
    fixture.detectChanges();
    expect([count(fixture, 'activity-catalog-placeholder'), count(fixture, 'simplecard-card'), text(fixture, 'activity-catalog-title')]).toEqual([0, 0, 'Каталог активностей']);
  });

  it('a failed activity list keeps the placeholders', async () => {
    // The error arrives in place of a list, so the widget remains in its waiting state with all 6
    // placeholders.
    setup({ getActivityCatalog: () => throwError(() => new Error('500')) });
    const fixture = await render(ActivityCatalogComponent, { title: 'T' });
    expect(count(fixture, 'activity-catalog-placeholder')).toBe(6);
  });

  it('announcements draw after the frame, one bullet each, and say whether there is anything', async () => {
    setup({ getAds: () => of({ data: [{ title: 'Забег', url: '  https://x.ru/a ' }, { title: 'Йога', url: '   ' }, { id: 5, title: 'События', url: '/app/tabs/main/events' }] }) });
    // Created by hand so that the listener is attached before the first detectChanges; an output
    // does not replay what it emitted earlier.
    const fixture = TestBed.createComponent(AdsComponent);
    const told: boolean[] = [];
    fixture.componentInstance.contentAvailabilityChange.subscribe((v) => told.push(v));
    fixture.detectChanges();
    // Availability is announced before any frame has run, while the slides still wait for theirs.
    expect([told, count(fixture, 'ads-slide')]).toEqual([[true], 0]);
    // Runs the queued callbacks by hand, standing in for the next frame.
    frames.forEach((f) => f());
    fixture.detectChanges();
    expect([count(fixture, 'ads-slide'), count(fixture, 'ads-bullet')]).toEqual([3, 3]);

    const slides = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-testid="ads-slide"]');
    slides[1].click();
    // The second slide's address is only spaces, so a click neither sends a goal nor opens or
    // navigates anywhere.
    expect([goals, browser.opened, navigated]).toEqual([[], [], []]);
    slides[0].click();
    // The spaces around the first address are trimmed both in the goal and in what the browser
    // opens.
    expect([goals, browser.opened]).toEqual([[['announcement_click', { url: 'https://x.ru/a' }]], ['https://x.ru/a']]);
    slides[2].click();
    await fixture.whenStable();
    // An in-app address goes to the router, and the click still counts as the second goal.
    expect([goals.length, navigated]).toEqual([2, ['/app/tabs/main/events']]);
  });

  // An empty list and a missing data field both announce false. A failure announces nothing, so a
  // listener can tell "no announcements" from "no answer".
  it.each([
    { name: 'an empty list', answer: () => of({ data: [] }), told: [false] },
    { name: 'an answer without data', answer: () => of({}), told: [false] },
    { name: 'a failure', answer: () => throwError(() => new Error('500')), told: [] },
  ])('$name: nothing drawn, told $told', ({ answer, told }) => {
    setup({ getAds: answer });
    const fixture = TestBed.createComponent(AdsComponent);
    const heard: boolean[] = [];
    fixture.componentInstance.contentAvailabilityChange.subscribe((v) => heard.push(v));
    fixture.detectChanges();
    frames.forEach((f) => f());
    fixture.detectChanges();
    // Running the callbacks does not remove them from frames, so a length of 0 means that no frame
    // request was left standing.
    expect([heard, count(fixture, 'ads-slide'), frames.length]).toEqual([told, 0, 0]);
  });

  it('the search bar sends every change as typed, and the empty text when cleared', async () => {
    setup({});
    const fixture = await render(SearchBarComponent, { placeholder: 'Поиск по названию' });
    const sent: string[] = [];
    fixture.componentInstance.str.subscribe((v) => sent.push(v));
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('[data-testid="search-bar-input"]')!;
    expect(input.placeholder).toBe('Поиск по названию');
    // Setting value alone raises no event, so each change dispatches input by hand, as typing
    // would.
    for (const value of ['a', 'ab']) {
      input.value = value;
      input.dispatchEvent(new Event('input'));
    }
    // The view must be refreshed after typing before the clear button is looked up.
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="search-bar-clear"]')!.click();
    fixture.detectChanges();
    // Both keystrokes arrive separately and unchanged, and clearing adds an empty string as a
    // third value.
    expect(sent).toEqual(['a', 'ab', '']);
    expect([input.value, count(fixture, 'search-bar-clear')]).toEqual(['', 0]);
  });

  // The cases sit on the boundaries: 21 gives the general "many" text, 20 is the largest stock
  // shown as a number, and 0 or an unknown stock shows no text.
  it.each([
    { stock: 21, shown: 'Много' },
    { stock: 20, shown: 'Осталось 20 шт' },
    { stock: 1, shown: 'Осталось 1 шт' },
    { stock: 0, shown: null },
    { stock: undefined, shown: null },
  ])('an insurance tile with stock $stock shows $shown', async ({ stock, shown }) => {
    setup({});
    // The picture is tied to stock to cover both image cases in one table: rows with stock have a
    // path, the others an empty one that yields the default picture.
    const fixture = await render(DmsSearchItemComponent, { item: { title: 'ДМС «Базовый»', price: 1200, stock, image_path: stock ? '/files/dms.png' : '' } });
    expect(text(fixture, 'dms-search-stock')).toBe(shown);
    expect(fixture.componentInstance.imagePath()).toBe(stock ? 'https://company.example/files/dms.png' : 'assets/svg/dms-default-image.svg');
  });
});
