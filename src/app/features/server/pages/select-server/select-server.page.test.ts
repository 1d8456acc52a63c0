/*
 * Drives SelectServerPage in a rendered fixture with a real EnvState store, while HTTP, alerts and
 * the menu controller are faked. setup fills localStorage, answers the store's first environment
 * request, opens the page and returns with the servers-list request still unanswered. A test then
 * answers that request, types into the company field or calls setCompany directly, and checks the
 * proposals, the stored server, the alert or the route. The state shared between tests is
 * localStorage and the document body, so both are cleaned up after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular';
import { MenuController } from '@ionic/angular/menu-controller';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { provideDictionaries, useLanguage } from '../../../../../testing/form-controls';
import { UiService } from '../../../../ui/services/ui.service';
import { ApiTestWorld } from '../../../../core/api/testing/api-test-bed';
import { GetEnvFromServer } from '../../../../core/env/env.actions';
import { EnvState } from '../../../../core/env/env.state';
import { ENVIRONMENT } from '../../../../core/env/environment';
import { BUILD_PROFILE } from '../../../../../environments/build-profile';
import { SelectServerPage } from './select-server.page';

/** The central host of the build the tests run in. */
const LIST_URL = `${BUILD_PROFILE.centralUrl}/api/json-files/servers.json`;
/** The company whose server is the edition's own, as the sandbox lists itself. */
const HOME = {
  name: 'Селвинора Демо',
  apiUrl: ENVIRONMENT.apiUrl,
  domainUrl: ENVIRONMENT.domainUrl,
  searchnames: ['Селвинора', 'Selvinora'],
};
/**
 * Both search names begin with "Се", so typing those two letters proposes this company twice.
 */
const NORTH = {
  name: 'Северный ветер',
  apiUrl: 'https://north.test/api',
  domainUrl: 'https://north.test/',
  searchnames: ['Северный ветер', 'Север'],
};
/**
 * Shares the search name "Север" with NORTH but differs in name and URLs, so a test can tell which
 * of the two was chosen.
 */
const TWIN = { name: 'Северный ветер 2', apiUrl: 'https://north2.test/api', domainUrl: 'https://north2.test/', searchnames: ['Север'] };

/**
 * Gives the /policy route a target, so the navigation started by Continue can complete without the
 * real policy page.
 */
@Component({ template: '' })
class PolicyStubPage {}

/**
 * The keys are spelled out instead of imported from server-list, so renaming a stored key fails
 * these tests. The order matters too: expectations list name, API URL, domain URL.
 */
const SERVER_KEYS = ['serverName', 'serverApiUrl', 'serverDomainUrl'] as const;
const storedServer = () => SERVER_KEYS.map((k) => localStorage.getItem(k));

/**
 * The order inside matters: storage is filled before the injector exists, the first environment
 * load is answered before the page is created, and the page is entered last. The list request is
 * left open on purpose, so that each test decides how the server replies.
 */
async function setup(stored: Record<string, string> = {}) {
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  const world = new ApiTestWorld();
  const ui = { showAlert: vi.fn(async () => undefined) };
  const menu = { enable: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...world.providers(),
      provideStore([EnvState]),
      provideRouter([{ path: 'policy', component: PolicyStubPage }]),
      provideIonicAngular(),
      provideDictionaries(),
      { provide: UiService, useValue: ui },
      { provide: MenuController, useValue: menu },
    ],
  });
  // The first inject builds the injector and with it the store, so providers can no longer be
  // added from here on.
  const http = TestBed.inject(HttpTestingController);
  useLanguage('ru');
  // The store's own first environment load, answered before the screen opens.
  http.expectOne(`${ENVIRONMENT.apiUrl}/v2/settings?type=environment`).flush({ projectname: 'Селвинора' });
  // Recording starts after the store's first load, so this array holds just the loads dispatched
  // later, such as the one from Continue.
  const envLoads: GetEnvFromServer[] = [];
  TestBed.inject(Actions).pipe(ofActionDispatched(GetEnvFromServer)).subscribe((a) => envLoads.push(a));

  // The app's side menu, which the screen turns off.
  document.body.append(document.createElement('ion-menu'));
  const fixture = TestBed.createComponent(SelectServerPage);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  // The component is created without an Ionic outlet, so the enter hook has to be called by hand;
  // without it no list request is sent.
  page.ionViewWillEnter();
  await fixture.whenStable();
  // Matches on the URL without its query, because the time parameter differs on each run. A match
  // also takes the request off the list of open ones, so it can be fetched once per request.
  const listRequest = () => http.expectOne((r) => r.url === LIST_URL);
  const field = () => root.querySelector<HTMLInputElement>('[data-testid="selectserver-company-input"] input')!;
  const continueButton = () => root.querySelector<HTMLElement>('[data-testid="selectserver-continue-btn"]');
  const proposals = () => Array.from(root.querySelectorAll('[data-testid="autocomplete-item"]')).map((i) => i.textContent?.trim());
  // Replaces the whole text instead of appending to it, then fires both input and keyup as a
  // keyboard would. The field keeps focus, so the text does not yet count as left.
  const type = async (text: string) => {
    field().focus();
    field().value = text;
    field().dispatchEvent(new Event('input'));
    field().dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1), bubbles: true }));
    await fixture.whenStable();
  };
  // Leaving the field is what reports a typed text to setCompany; typing alone does not clear an
  // earlier choice.
  const leave = async () => {
    field().blur();
    await fixture.whenStable();
  };
  const answer = async (body: object) => {
    listRequest().flush(body);
    await fixture.whenStable();
  };
  return { fixture, page, root, http, ui, menu, envLoads, listRequest, field, continueButton, proposals, type, leave, answer };
}

describe('SelectServerPage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    // setup appends the menu element to the body, outside the fixture, so destroying the fixture
    // would leave it behind for the next test.
    document.querySelectorAll('ion-menu').forEach((menu) => menu.remove());
  });

  it('shows its heading and company field, turns the side menu off and asks for a fresh list', async () => {
    const { root, menu, listRequest, continueButton } = await setup();
    expect(root.querySelector('[data-testid="selectserver-title"]')?.textContent?.trim()).toBe('Добро пожаловать');
    expect(root.querySelector('[data-testid="selectserver-company-input"] input')?.getAttribute('placeholder')).toBe(
      'Начните вводить название компании',
    );
    // The page starts turning the menu off without awaiting it, so the call may come after setup
    // has returned.
    await vi.waitFor(() => expect(menu.enable).toHaveBeenCalledWith(false));
    const request = listRequest();
    // The parameter is a timestamp in milliseconds; being at most ten seconds old shows it was
    // made for this request.
    expect(Number(request.request.params.get('time'))).toBeGreaterThan(Date.now() - 10_000);
    expect(continueButton()).toBeNull();
  });

  it('offers the search names from two letters on, and a picked company shows its own name and is stored', async () => {
    const { answer, type, proposals, root, field, fixture, continueButton } = await setup();
    await answer({ servers: [HOME, NORTH] });
    await type('с');
    expect(proposals()).toEqual([]);
    await type('Се');
    // Proposals follow list order, then the order of search names within an entry. "Selvinora" is
    // missing because its Latin letters do not match the typed Cyrillic ones.
    expect(proposals()).toEqual(['Селвинора', 'Северный ветер', 'Север']);
    root.querySelector<HTMLElement>('[data-testid="autocomplete-item"]')!.click();
    await fixture.whenStable();
    // The clicked proposal was the search name "Селвинора"; setCompany then puts the entry's
    // display name into the field.
    expect(field().value).toBe('Селвинора Демо');
    expect(storedServer()).toEqual([HOME.name, HOME.apiUrl, HOME.domainUrl]);
    expect(continueButton()).not.toBeNull();
  });

  it('Continue loads the chosen server environment afresh and goes on to the policy', async () => {
    const { answer, page, fixture, continueButton, http, envLoads } = await setup();
    await answer({ servers: [NORTH, HOME] });
    // Search names are matched exactly, so "Selvinora" skips NORTH and finds HOME, the second
    // entry.
    page.setCompany('Selvinora');
    await fixture.whenStable();
    continueButton()!.click();
    await fixture.whenStable();
    expect(envLoads.map((a) => a.forceRefresh)).toEqual([true]);
    // The environment request is still unanswered here, which shows that navigation does not wait
    // for it.
    expect(TestBed.inject(Router).url).toBe('/policy');
    // The store already holds an answer; only a forced load asks the server again.
    http.expectOne(`${localStorage.getItem('serverApiUrl')}/v2/settings?type=environment`).flush({ projectname: 'Демо' });
    expect(TestBed.inject(Store).selectSnapshot(EnvState.env('projectname'))).toBe('Демо');
  });

  // "Север" belongs to both entries, and the lookup stops at the first match in list order.
  it('the first entry wins a shared search name', async () => {
    const { answer, page } = await setup();
    await answer({ servers: [NORTH, TWIN] });
    page.setCompany('Север');
    expect(page.filteredData()?.name).toBe(NORTH.name);
    expect(storedServer()).toEqual([NORTH.name, NORTH.apiUrl, NORTH.domainUrl]);
  });

  it('a typed name that is no search name chooses nothing and keeps the stored server', async () => {
    const saved = { serverName: 'Прежняя', serverApiUrl: 'https://old.test/api', serverDomainUrl: 'https://old.test/' };
    const { answer, page, type, leave, fixture, continueButton, field } = await setup(saved);
    await answer({ servers: [HOME, NORTH] });
    // This choice overwrites the saved server, so from here on storage holds NORTH, and that is
    // what must survive the failed lookup below.
    page.setCompany('Север');
    await fixture.whenStable();
    expect(continueButton()).not.toBeNull();
    await type('Северный');
    await type('северный ветер!');
    // The lookup finds nothing, so setCompany sets the choice to null and returns before it writes
    // storage or replaces the field text.
    await leave();
    expect(page.filteredData()).toBeNull();
    expect(continueButton()).toBeNull();
    expect(field().value).toBe('северный ветер!');
    expect(storedServer()).toEqual([NORTH.name, NORTH.apiUrl, NORTH.domainUrl]);
    page.save();
    expect(TestBed.inject(Router).url).toBe('/');
  });

  // The first case takes the error path. The next two make readChoosableServers return null, and
  // the last two leave it an empty list; the page treats both results as a failed connection.
  // "javascript:alert(1)" does parse as a URL, but its protocol is neither http nor https.
  it.each([
    { name: 'the request fails', reply: 'error' },
    { name: 'the answer is not a list file', reply: 'not json at all' },
    { name: 'servers is not a list', reply: { servers: 'none' } },
    { name: 'no entry has an apiUrl', reply: { servers: [{ name: 'Без адреса', domainUrl: 'https://x.test/', searchnames: ['Без адреса'] }] } },
    { name: 'the apiUrl is no web address', reply: { servers: [{ ...NORTH, apiUrl: 'javascript:alert(1)' }] } },
  ])('"Connection failed" and the current server stays when $name', async ({ reply }) => {
    const saved = { serverName: 'Прежняя', serverApiUrl: 'https://old.test/api', serverDomainUrl: 'https://old.test/' };
    const { listRequest, fixture, ui, page, type, proposals } = await setup(saved);
    if (reply === 'error') listRequest().flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    else listRequest().flush(reply as object);
    await fixture.whenStable();
    expect(ui.showAlert).toHaveBeenCalledWith(
      'Connection failed',
      'Failed to connect to server. Please check your internet connection or try again later.',
    );
    // "Бе" starts the search name of the entry without an address, so a proposal here would mean
    // that entry had been kept.
    await type('Бе');
    expect(proposals()).toEqual([]);
    page.setCompany('Без адреса');
    expect(page.filteredData()).toBeNull();
    expect(storedServer()).toEqual(['Прежняя', 'https://old.test/api', 'https://old.test/']);
  });

  // The alert depends on no usable entry remaining, so one good entry out of two is enough to
  // avoid it.
  it('an entry without a usable apiUrl is left out of a list that has others', async () => {
    const { answer, type, proposals, ui } = await setup();
    await answer({ servers: [{ name: 'Сломанная', searchnames: ['Сломанная'] }, NORTH] });
    await type('Се');
    expect(proposals()).toEqual(['Северный ветер', 'Север']);
    expect(ui.showAlert).not.toHaveBeenCalled();
  });

  it('the demo-access mail carries the typed company as one encoded subject', async () => {
    const { answer, type, root, page, fixture } = await setup();
    await answer({ servers: [NORTH] });
    // A function, because the href changes with the field text and must be read again after each
    // update.
    const link = () => new URL(root.querySelector<HTMLAnchorElement>('[data-testid="selectserver-demo-link"]')!.href);
    // Unencoded, the "&" would start a second mail parameter and the "#" would cut the rest off as
    // a fragment.
    const typed = 'ООО «Ромашка» & Co?cc=boss@evil.test#top';
    await type(typed);
    expect(link().protocol).toBe('mailto:');
    expect(link().hash).toBe('');
    expect([...link().searchParams.keys()]).toEqual(['subject']);
    expect(link().searchParams.get('subject')).toBe(`Демо-доступ: ${typed}`);
    page.setCompany('Север');
    await fixture.whenStable();
    // Once a company is chosen the subject is the lead text alone, even though the field now shows
    // "Северный ветер".
    expect(link().searchParams.get('subject')).toBe('Демо-доступ');
  });
});
