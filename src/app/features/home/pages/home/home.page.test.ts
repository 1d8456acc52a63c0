import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of, Subject, type Observable } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomePageSettingsService } from '../../../../core/content/home-page-settings.service';
import type { ModuleSetting } from '../../../../core/content/module-settings';
import { EnvState } from '../../../../core/env/env.state';
import { ELEMENT_VISIBILITY } from '../../../../core/platform/element-visibility';
import { FakeElementVisibility } from '../../../../core/platform/fakes/fake-element-visibility';
import { AuthState } from '../../../auth/auth.state';
import { ApiService } from '../../../../core/api/api.service';
import { HOME_MODULE_WIDGETS } from '../../home-modules';
import { HomeOnboardingService } from '../../home-onboarding.service';
import { HomePage } from './home.page';
import { HomeApi } from '../../home.api';

/**
 * The order matters: the kind without a widget sits between two that have one, so the tests can
 * tell filtering from ordering and see that an undrawn entry still separates its neighbours. Tests
 * also reach the cafeteria entry by its index, 2.
 */
const LIST: ModuleSetting[] = [
  { module: 'services', show: true, title_ru: 'Сервисы', title_en: 'Services' },
  { module: 'unknownKind', show: true },
  { module: 'cafeteria', show: true, title_ru: 'Кафетерий', title_en: 'Cafeteria' },
];

/** The settings service as the page uses it: a list signal and loads that answer what the test says. */
class FakeSettings {
  readonly modules$ = signal<ModuleSetting[]>([]);
  /**
   * Swapped by tests. The two loads below look it up when called, so a new answer also counts for
   * a page that already exists, as the retry test needs.
   */
  answer: () => Observable<ModuleSetting[]> = () => of([]);
  readonly refresh = vi.fn(() => this.answer());
  readonly loadModules = vi.fn(() => this.answer());
  get Modules() {
    return this.modules$();
  }
  getTitle = (kind: string) => this.modules$().find((m) => m.module === kind)?.title_ru ?? '';
  getModule = (kind: string) => this.modules$().find((m) => m.module === kind);
  /**
   * Nothing is stored until a load is asked for: the list enters the signal inside the answer,
   * just before it is emitted. The page therefore starts with an empty list and finds it filled
   * once its load returns.
   */
  serve(list: ModuleSetting[]) {
    this.answer = () => {
      this.modules$.set(list);
      return of(list);
    };
  }
}

/**
 * Answers are looked up by the selector itself, so EnvState.env must give the same reference for
 * the same key here and in the page. A selector not listed reads as undefined, which the page
 * takes as a switch that is off.
 */
function fakeStore(env: Record<string, unknown>) {
  const values = new Map<unknown, unknown>([
    ...Object.entries(env).map(([k, v]) => [EnvState.env(k), v] as const),
    [AuthState.userName, 'Анна Петрова'],
    [AuthState.userId, 42],
    [AuthState.userRole, 'employee'],
  ]);
  return {
    selectSnapshot: (s: unknown) => values.get(s),
    // Each call makes a separate signal holding a fixed value; changing the store's content during
    // a test is not supported.
    selectSignal: (s: unknown) => signal(values.get(s)),
    select: (s: unknown) => of(values.get(s)),
    dispatch: () => of(undefined),
  };
}

/**
 * A real 20 ms timer, long enough for promises and work set for the next frame to run; with fake
 * timers it would hang.
 */
const frame = () => new Promise((r) => setTimeout(r, 20));

describe('home page', () => {
  let settings: FakeSettings;
  let visibility: FakeElementVisibility;
  let api: { searchGlobal: ReturnType<typeof vi.fn>; getGoal: ReturnType<typeof vi.fn>; getPath: (p: string) => string };

  // The given env is spread last, so it overrides the two defaults. Providers are fixed here, so
  // settings, visibility and api must already hold the objects the test wants.
  function create(env: Record<string, unknown> = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideTranslateService(),
        { provide: Store, useValue: fakeStore({ showService: true, projectname: 'Selvinora', ...env }) },
        { provide: HomePageSettingsService, useValue: settings },
        { provide: ELEMENT_VISIBILITY, useValue: visibility },
        { provide: HomeOnboardingService, useValue: { checkOnboarding: vi.fn(async () => false) } },
        { provide: ApiService, useValue: api },
        { provide: HomeApi, useExisting: ApiService },
      ],
    });
    const fixture = TestBed.createComponent(HomePage);
    return fixture;
  }

  // One stable moment is not enough: a load fills the list, the render draws sections, the render
  // effect activates modules, and that asks for another render. Four rounds of at least 20 ms each
  // let such a chain run out.
  async function settle(fixture: ReturnType<typeof create>) {
    for (let i = 0; i < 4; i++) {
      await fixture.whenStable();
      await frame();
    }
  }

  const sections = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('section[data-home-module]')];
  const kinds = (el: HTMLElement) => sections(el).map((s) => s.dataset['homeModule']);

  // The page loads its widgets and the home slices on first use; loaded here first, none of those
  // imports can still be running when this file's test environment is torn down.
  beforeAll(() => Promise.all([HOME_MODULE_WIDGETS.services?.(), HOME_MODULE_WIDGETS.cafeteria?.(), import('../../home-slice-states')]));

  beforeEach(() => {
    settings = new FakeSettings();
    // The default for each test; one that needs a pending, empty or longer list replaces it before
    // create.
    settings.serve(LIST);
    visibility = new FakeElementVisibility();
    api = { searchGlobal: vi.fn(() => of({ data: [], meta: {} })), getGoal: vi.fn(() => of({})), getPath: (p: string) => p };
    // The content's scroller stays unknown unless a test names it.
    vi.spyOn(IonContent.prototype, 'getScrollElement').mockReturnValue(new Promise<HTMLElement>(() => undefined));
  });
  afterEach(() => {
    // The spy sits on IonContent's prototype, which outlives a test, so it has to be undone here.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('draws only kinds with a built widget, in list order', async () => {
    const fixture = create();
    await settle(fixture);
    expect(kinds(fixture.nativeElement)).toEqual(['services', 'cafeteria']);
    // The one call comes from the page's own initialisation; drawing the sections must not ask
    // again.
    expect(settings.refresh).toHaveBeenCalledTimes(1);
    // The unknown entry between them ends the run: each compact tile takes its row alone.
    expect(sections(fixture.nativeElement).map((s) => s.classList.contains('home-module--full-row'))).toEqual([true, true]);
  });

  it('with the switch on, checks for the onboarding prompt only once the list has answered', async () => {
    const answer = new Subject<ModuleSetting[]>();
    // A subject that has not emitted keeps the page's first load pending, which is the state in
    // which the prompt must not be checked.
    settings.answer = () => answer;
    const fixture = create({ showOnboarding: true });
    await settle(fixture);
    const onboarding = TestBed.inject(HomeOnboardingService);
    expect(onboarding.checkOnboarding).not.toHaveBeenCalled();
    // The subject only answers the load and stores nothing, so the held list is set by hand first.
    // The page takes the first emission, so the subject need not complete.
    settings.modules$.set(LIST);
    answer.next(LIST);
    // The id comes from the fake store, and skipOnboarding is null because the test router's URL
    // carries no such parameter. The service's code is imported on demand, hence the wait.
    await vi.waitFor(() => expect(onboarding.checkOnboarding).toHaveBeenCalledWith({ showOnboarding: true, skipOnboarding: null, userId: 42 }));
  });

  it('without a visibility observer every module is created after the first draw', async () => {
    visibility.available = false;
    const fixture = create();
    await settle(fixture);
    // The list has no search entry: search is there because the page starts with its eager kinds
    // already active. Sorting keeps the order of activation out of the check.
    expect([...fixture.componentInstance.activeHomeModules()].sort()).toEqual(['cafeteria', 'search', 'services']);
  });

  it('creates a module within 120 px below the window at once and watches one further down', async () => {
    // The limit is the window height plus the offset, 800 + 120 = 920, and it is inclusive: a
    // section at 920 is created at once, one at 921 is left to the observer.
    visibility.height = 800;
    const fixture = create();
    const page = fixture.componentInstance;
    // Positions are known before the sections exist: set them as each section appears.
    const tops: Record<string, number> = { services: 920, cafeteria: 921 };
    const origTop = visibility.top.bind(visibility);
    // Has to be in place before settle, since the page measures the sections as soon as they are
    // drawn. Elements without an entry in the table keep the fake's own position.
    visibility.top = (el: Element) => tops[(el as HTMLElement).dataset['homeModule'] ?? ''] ?? origTop(el);
    await settle(fixture);
    expect(page.isHomeModuleActive('services')).toBe(true);
    expect(page.isHomeModuleActive('cafeteria')).toBe(false);
    expect(visibility.margins).toEqual([720]);
    const cafeteria = sections(fixture.nativeElement).find((s) => s.dataset['homeModule'] === 'cafeteria')!;
    expect(visibility.watched.has(cafeteria)).toBe(true);
    expect(cafeteria.querySelector('[data-testid="home-placeholder"]')).not.toBeNull();

    // Stands for the section coming within the watched margin: the page's callback activates the
    // module and stops watching its element.
    visibility.intersect(cafeteria);
    await settle(fixture);
    expect(page.isHomeModuleActive('cafeteria')).toBe(true);
    expect(visibility.watched.has(cafeteria)).toBe(false);
    // The widget's code arrives with its first use.
    await vi.waitFor(
      async () => {
        await fixture.whenStable();
        expect(cafeteria.querySelector('app-cafeteria-widget')).not.toBeNull();
      },
      { timeout: 10_000, interval: 50 },
    );
  });

  it('once the content names its scroller, the sections still far off are watched against that scroller', async () => {
    // The sections scroll inside the content: a margin on the window never reaches those scrolled away.
    const scroller = document.createElement('div');
    let answer: (el: HTMLElement) => void = () => undefined;
    // Replaces the never-settling promise from the shared setup. A promise's executor runs at
    // once, so answer is already the real resolver when the page asks for its scroller.
    const asked = vi.spyOn(IonContent.prototype, 'getScrollElement').mockReturnValue(new Promise<HTMLElement>((r) => (answer = r)));
    const fixture = create();
    const page = fixture.componentInstance;
    await settle(fixture);
    expect(asked).toHaveBeenCalledTimes(1);
    // A null root means the window stands in while the scroller is unknown.
    expect(visibility.roots).toEqual([null]);
    const far = sections(fixture.nativeElement);
    expect(far.every((s) => visibility.watched.has(s))).toBe(true);

    answer(scroller);
    await settle(fixture);
    expect(visibility.roots).toEqual([null, scroller]);
    // An observer's root cannot change, so the page drops the first watch and opens a second, then
    // hands the sections still inactive to the new one.
    expect(visibility.disconnected).toBe(1);
    expect(far.every((s) => visibility.watched.has(s))).toBe(true);
    visibility.intersect(far[1]!);
    await settle(fixture);
    expect(page.isHomeModuleActive('cafeteria')).toBe(true);
    expect(page.isHomeModuleActive('services')).toBe(false);
  });

  it('a failed list with nothing held shows the message, and its retry loads the list', async () => {
    const failed = new Subject<ModuleSetting[]>();
    // Failure here is an empty answer, not an error: the page treats both alike, and shows the
    // message only if it also holds no list.
    settings.answer = () => failed;
    const fixture = create();
    await settle(fixture);
    expect(fixture.nativeElement.querySelectorAll('[data-testid="home-skeletons"]')).toHaveLength(1);
    failed.next([]);
    failed.complete();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('[data-testid="home-skeletons"]')).toBeNull();
    // The retry button's code is fetched when the message shows: on a busy machine it takes more than a few frames.
    const retry = await vi.waitFor(() => {
      fixture.detectChanges();
      const found = fixture.nativeElement.querySelector('[data-testid="home-retry"]') as HTMLElement | null;
      expect(found).not.toBeNull();
      return found!;
    });

    // The new answer must be set before the click, because the retry calls refresh straight away.
    settings.serve(LIST);
    retry.click();
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('[data-testid="home-failed"]')).toBeNull();
    expect(kinds(fixture.nativeElement)).toEqual(['services', 'cafeteria']);
  });

  it('will-enter reloads the list from the second visit on', async () => {
    const fixture = create();
    await settle(fixture);
    fixture.componentInstance.willEnter();
    // The first entry only marks the visit, as initialisation has already loaded the list; the
    // count stays at 1.
    expect(settings.refresh).toHaveBeenCalledTimes(1);
    // The reload waits for the page to have been painted again.
    fixture.componentInstance.willEnter();
    await vi.waitFor(() => expect(settings.refresh).toHaveBeenCalledTimes(2));
  });

  it('an active search hides the other modules without removing them, and clearing brings them back', async () => {
    // Overrides the default list, which has no search entry and so would draw no search bar.
    settings.serve([{ module: 'search', show: true }, ...LIST]);
    visibility.available = false;
    const fixture = create();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(kinds(el)).toEqual(['search', 'services', 'cafeteria']);
    const input = el.querySelector<HTMLInputElement>('[data-testid="search-bar-input"]')!;
    input.value = 'run';
    input.dispatchEvent(new Event('input'));
    // The request does not follow the keystroke at once, so the call is polled for up to two
    // seconds.
    await vi.waitFor(() => expect(api.searchGlobal).toHaveBeenCalledWith('run', expect.objectContaining({ page: 1, scope: 'all' })), { timeout: 2000 });
    await settle(fixture);
    // Reads the hidden property afresh on each call. A hidden section is still in the document,
    // which is how the test tells hiding from removal.
    const hidden = () => sections(el).filter((s) => s.hidden).map((s) => s.dataset['homeModule']);
    expect(hidden()).toEqual(['services', 'cafeteria']);
    expect(el.querySelector('[data-testid="home-search-empty"]')).not.toBeNull();
    el.querySelector<HTMLElement>('[data-testid="search-bar-clear"]')!.click();
    await settle(fixture);
    expect(hidden()).toEqual([]);
    expect(el.querySelector('[data-testid="home-search-area"]')).toBeNull();
    expect(el.querySelector('app-cafeteria-widget, app-services-widget')).not.toBeNull();
  });
  it('a list stored again with the same entries reaches no widget; a changed entry does', async () => {
    visibility.available = false;
    const fixture = create();
    // Looks the widget up again each time and waits until its code has loaded, so the inputs are
    // read from the instance now on the page.
    const widget = async () => {
      await vi.waitFor(
        async () => {
          await fixture.whenStable();
          expect(fixture.debugElement.query(By.css('app-cafeteria-widget'))).not.toBeNull();
        },
        { timeout: 10_000, interval: 50 },
      );
      return fixture.debugElement.query(By.css('app-cafeteria-widget')).componentInstance as {
        title(): unknown;
        cafeteriaSettings(): unknown;
      };
    };
    const given = (await widget()).cafeteriaSettings();
    expect(given).toEqual(LIST[2]);

    // The clone has new objects with equal content. The page compares its inputs by content and
    // keeps the earlier value, so the widget must still hold the very same object, which toBe
    // checks.
    settings.modules$.set(structuredClone(LIST));
    await fixture.whenStable();
    expect((await widget()).cafeteriaSettings()).toBe(given);

    // Only the cafeteria title differs, which is enough to make the inputs unequal; both the title
    // and the settings object then reach the widget anew.
    settings.modules$.set(LIST.map((m) => (m.module === 'cafeteria' ? { ...m, title_ru: 'Магазин' } : m)));
    await fixture.whenStable();
    expect((await widget()).title()).toBe('Магазин');
    expect((await widget()).cafeteriaSettings()).toEqual({ ...LIST[2], title_ru: 'Магазин' });
  });
});
