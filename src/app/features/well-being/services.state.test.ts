/*
 * Drives ServicesState and the services widget through a real NGXS store, with the server replaced
 * by functions the tests supply. setup() builds the store and records every list and label
 * request, so a reused list can be told from a new call. An answer made with of() arrives during
 * dispatch itself, which is why state is asserted right after it; a Subject holds the answer back
 * to play out shared and late replies. Tests that need settings or a filled store reset the state
 * before they dispatch.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { Router } from '@angular/router';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { EnvState } from '../../core/env/env.state';
import { ClearAuthState, DeleteAccount, Logout } from '../auth/auth.actions';
import { ServicesWidgetComponent } from './components/services-widget/services-widget.component';
import { GetServices, SetFaset } from './services.actions';
import type { ServiceItem } from './services.models';
import { SERVICES_DEFAULTS, SERVICES_STATE, ServicesState } from './services.state';
import { WellBeingApi } from './well-being.api';

/**
 * Ids run from 1, so demo(2) yields 1 and 2, the first with /files/s1.png and /files/s1-168.png.
 * The two paths differ so that an assertion can tell which picture was picked.
 */
const demo = (n: number): ServiceItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Сервис ${i + 1}`, image_path: `/files/s${i + 1}.png`, image_path_168: `/files/s${i + 1}-168.png` }));

/**
 * Here url is the address the state sees when it adds built-in entries, and groups answers the
 * label request. Without groups the label list is empty, which leaves "All" as the single chip.
 */
function setup(options: { url?: string; groups?: () => Observable<unknown> } = {}) {
  const calls: [number, unknown][] = [];
  const labelCalls: number[] = [];
  let answer: () => Observable<unknown> = () => throwError(() => new Error('not set'));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideStore([EnvState, ServicesState]),
      {
        provide: ApiService,
        useValue: {
          // The answer is looked up at call time: swapping it between dispatches changes the next
          // request and leaves one already under way untouched.
          getServices: (page: number, ids: unknown) => {
            calls.push([page, ids]);
            return answer();
          },
          getServicesLabels: () => {
            labelCalls.push(1);
            return options.groups ? options.groups() : of({ data: [] });
          },
          // An empty path gives an empty string, which the state relies on to fall back from the
          // small picture to the large one.
          getPath: (p: string | null | undefined) => (p ? `https://company.example${p}` : ''),
        },
      },
      { provide: WellBeingApi, useExisting: ApiService },
      { provide: Router, useValue: { url: options.url ?? '/app/tabs/main/services' } },
    ],
  });
  return {
    store: TestBed.inject(Store),
    calls,
    labelCalls,
    answer: (fn: () => Observable<unknown>) => (answer = fn),
  };
}

describe('ServicesState', () => {
  it('loads page 1 once, shares it while in flight and reuses the unfiltered list afterwards', () => {
    const h = setup();
    const reply = new Subject<unknown>();
    h.answer(() => reply);
    // The first dispatch opens the request under key 1:all and the second joins it. The third
    // comes after completion and is met by the held list of one item, so a single call with no
    // group ids is recorded.
    h.store.dispatch(new GetServices(1));
    h.store.dispatch(new GetServices(1));
    reply.next({ data: [{ id: 1, image_path: '/files/a.png', image_path_168: '' }] });
    reply.complete();
    h.store.dispatch(new GetServices(1));
    expect(h.calls).toEqual([[1, []]]);
    expect(h.store.selectSnapshot(ServicesState.servicesListNoFilter)).toEqual([
      { id: 1, image_path: 'https://company.example/files/a.png', image_path_168: 'https://company.example/files/a.png' },
    ]);
    expect(h.store.selectSnapshot(ServicesState.servicesList)).toHaveLength(1);
  });

  // An HTTP failure and two successful replies without a list have to end alike: an Error for the
  // caller, no loading mark and nothing cached.
  it.each([
    { label: 'a 500', reply: () => throwError(() => new Error('500')) },
    { label: '{}', reply: () => of({}) },
    { label: 'null', reply: () => of(null) },
  ])('clears the loading mark on $label and passes the error on', ({ reply }) => {
    const h = setup();
    h.answer(reply);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let failed: unknown = null;
    h.store.dispatch(new GetServices(1)).subscribe({ error: (e: unknown) => (failed = e) });
    expect(failed).toBeInstanceOf(Error);
    expect(h.store.selectSnapshot(ServicesState.loading)).toBe(false);
    expect(h.store.selectSnapshot(ServicesState.servicesListNoFilter)).toEqual([]);
    error.mockRestore();
  });

  it.each([new ClearAuthState(), new Logout(), new DeleteAccount()])('returns to defaults on %o and drops a late reply', (end) => {
    const h = setup();
    const reply = new Subject<unknown>();
    h.answer(() => reply);
    // The slice starts filled so that the return to defaults can be seen. Page 2 is requested
    // because page 1 would be served from the held list, with no request that could be late.
    h.store.reset({ services: { ...SERVICES_DEFAULTS, servicesListNoFilter: demo(2), servicesList: demo(2) } });
    h.store.dispatch(new GetServices(2));
    h.store.dispatch(end);
    // The shared request is still running, but the session counter has moved from 0 to 1, so these
    // three services are not written.
    reply.next({ data: demo(3) });
    expect(h.store.selectSnapshot(SERVICES_STATE)).toEqual(SERVICES_DEFAULTS);
  });
});

describe('ServicesState catalogue', () => {
  // In listed(), service 1 belongs to sport, 2 to mind and 3 to no group. No service uses nobody,
  // so group 5 must not get a chip.
  const GROUPS = [
    { id: 3, label: 'Психология', slug: 'mind' },
    { id: 5, label: 'Пусто', slug: 'nobody' },
    { id: 7, label: 'Спорт', slug: 'sport' },
  ];
  const listed = (): ServiceItem[] => [
    { id: 1, name: 'Йога', groups: [{ slug: 'sport' }] },
    { id: 2, name: 'Психолог', groups: [{ slug: 'mind' }] },
    { id: 3, name: 'Без групп' },
  ];
  // Swaps the env slice and keeps the rest. Call it before loading the list, since built-in
  // entries are worked out when the answer arrives.
  const env = (h: ReturnType<typeof setup>, values: Record<string, unknown>) =>
    h.store.reset({ ...h.store.snapshot(), env: { env: values } });

  it('builds chips only for groups in use, "All" first and chosen', () => {
    const h = setup({ groups: () => of({ data: GROUPS }) });
    h.answer(() => of({ data: listed() }));
    h.store.dispatch(new GetServices(1));
    expect(h.store.selectSnapshot(ServicesState.fasets).map((f) => [f.label, f.id, f.selected])).toEqual([
      ['All', null, true],
      ['Психология', 3, false],
      ['Спорт', 7, false],
    ]);
    // Chips once built are not asked for again.
    h.store.dispatch(new GetServices(2));
    // Both list loads end by dispatching GetServicesLabels; the second stops at the chips already
    // in the store.
    expect(h.labelCalls).toHaveLength(1);
  });

  it('filters by the chosen chip, never with built-in entries, and "All" comes back from the cache', () => {
    const h = setup({ groups: () => of({ data: GROUPS }) });
    env(h, { showGeoCashing: true, geoCashingName: 'Клады' });
    h.answer(() => of({ data: listed() }));
    h.store.dispatch(new GetServices(1));
    const all = h.store.selectSnapshot(ServicesState.servicesList);
    // The fourth name is the built-in entry, appended after the three from the server and named by
    // geoCashingName.
    expect(all.map((s) => s.name)).toEqual(['Йога', 'Психолог', 'Без групп', 'Клады']);
    const chips = h.store.selectSnapshot(ServicesState.fasets);
    h.answer(() => of({ data: [listed()[1]] }));
    h.store.dispatch(new SetFaset({ data: chips[1], idx: 1 }));
    expect(h.calls.at(-1)).toEqual([1, [3]]);
    expect(h.store.selectSnapshot(ServicesState.servicesList).map((s) => s.name)).toEqual(['Психолог']);
    // The chip is read from the store again because the previous choice replaced the chips. Going
    // back to "All" adds no third call: the held list is shown, built-in entry included.
    h.store.dispatch(new SetFaset({ data: h.store.selectSnapshot(ServicesState.fasets)[0], idx: 0 }));
    expect(h.calls).toHaveLength(2);
    expect(h.store.selectSnapshot(ServicesState.servicesList)).toEqual(all);
  });

  it('drops the answer of a chip that is no longer chosen', () => {
    const h = setup({ groups: () => of({ data: GROUPS }) });
    h.answer(() => of({ data: listed() }));
    h.store.dispatch(new GetServices(1));
    const chips = h.store.selectSnapshot(ServicesState.fasets);
    const late = new Subject<unknown>();
    h.answer(() => late);
    h.store.dispatch(new SetFaset({ data: chips[1], idx: 1 }));
    h.answer(() => of({ data: [listed()[0]] }));
    h.store.dispatch(new SetFaset({ data: h.store.selectSnapshot(ServicesState.fasets)[2], idx: 2 }));
    // By now group 7 is chosen and its list is shown. This answer belongs to key 1:3 while the
    // current key is 1:7, so it must leave the list alone.
    late.next({ data: [listed()[1]] });
    late.complete();
    expect(h.store.selectSnapshot(ServicesState.servicesList).map((s) => s.name)).toEqual(['Йога']);
  });

  it('does not cache an empty first answer: the next unfiltered load asks again', () => {
    const h = setup();
    h.answer(() => of({ data: [] }));
    h.store.dispatch(new GetServices(1));
    // The "All" chip exists by now, but the held list is still empty, so this load cannot be
    // served from it.
    h.store.dispatch(new GetServices(1));
    expect(h.calls).toHaveLength(2);
    expect(h.store.selectSnapshot(ServicesState.fasets).map((f) => f.label)).toEqual(['All']);
  });

  // The tab in the address decides where an entry leads. Here true, 1 and '1' all switch a setting
  // on; '0' in enableDms removes VMI, while leaving enableDms out does not. Without geoCashingName
  // the first entry is called Geopindling.
  it.each([
    { url: '/app/tabs/my-page/services', env: { showGeoCashing: true, showCafeteria: true }, expected: [['Geopindling', '/app/tabs/my-page/geopindling'], ['VMI', '/app/tabs/my-page/dms']] },
    { url: '/app/tabs/main/services', env: { showGeoCashing: '1', showCafeteria: true, enableDms: '0' }, expected: [['Geopindling', '/app/tabs/main/geocaching']] },
    { url: '/app/tabs/main/services', env: { showCafeteria: 1 }, expected: [['VMI', '/app/tabs/dms']] },
    { url: '/app/tabs/main/services', env: {}, expected: [] },
  ])('appends the built-in entries for $env under $url', ({ url, env: values, expected }) => {
    const h = setup({ url });
    env(h, values);
    h.answer(() => of({ data: [] }));
    h.store.dispatch(new GetServices(1));
    const built = h.store.selectSnapshot(ServicesState.servicesList);
    expect(built.map((s) => [s.name, s.url])).toEqual(expected);
    for (const entry of built) expect(entry).toMatchObject({ id: null, groups: [], tags: [], is_published: 1, block_description: null });
  });
});

describe('ServicesWidgetComponent', () => {
  async function renderWidget(list: ServiceItem[] | null, title = '') {
    const h = setup();
    // A given list goes into the unfiltered slot, which a page 1 load reuses without a request.
    // With null the store stays empty, so the widget's load reaches the failing answer.
    if (list) h.store.reset({ services: { ...SERVICES_DEFAULTS, servicesListNoFilter: list } });
    else h.answer(() => throwError(() => new Error('500')));
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ru', { 'My services': 'Мои сервисы' });
    translate.use('ru');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(ServicesWidgetComponent);
    fixture.componentRef.setInput('title', title);
    fixture.detectChanges();
    await fixture.whenStable();
    error.mockRestore();
    const el = fixture.nativeElement as HTMLElement;
    return {
      h,
      title: el.querySelector('[data-testid="serviceswidget-title"]')?.textContent?.trim(),
      images: [...el.querySelectorAll('[data-testid="serviceswidget-img"] img')].map((img) => img.getAttribute('src')),
    };
  }

  it.each([
    { n: 20, shown: 14 },
    { n: 3, shown: 3 },
  ])('shows the first 14 of $n services', async ({ n, shown }) => {
    const { images, h } = await renderWidget(demo(n));
    expect(images).toHaveLength(shown);
    expect(images[0]).toBe('/files/s1-168.png');
    // The held unfiltered list answers without a request.
    expect(h.calls).toEqual([]);
  });

  it('falls back to image_path and to the translated title', async () => {
    // An empty small path selects the large one, and an empty title input selects the translation
    // of 'My services'.
    const { images, title } = await renderWidget([{ id: 1, image_path: '/files/big.png', image_path_168: '' }]);
    expect(images).toEqual(['/files/big.png']);
    expect(title).toBe('Мои сервисы');
  });

  it('keeps its title without images after a failed load', async () => {
    const { images, title, h } = await renderWidget(null, 'Сервисы компании');
    // The one recorded call shows that the load was tried and failed, not skipped.
    expect(h.calls).toHaveLength(1);
    expect(title).toBe('Сервисы компании');
    expect(images).toEqual([]);
  });
});
