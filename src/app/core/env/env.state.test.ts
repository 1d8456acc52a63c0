/*
 * Runs the environment slice with a real store and storage plugin against a fake HTTP backend.
 * Creating the store restores "env.env" and sends the start-up request, so local storage must be
 * filled before setup() and each EnvState test has to answer that request. Flushed answers arrive
 * synchronously, which is why the state is read straight after a flush without waiting. The second
 * suite checks the reading of the raw stored text and needs no store.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { withNgxsStoragePlugin } from '@ngxs/storage-plugin';
import { GetEnvFromServer, SetEnv } from './env.actions';
import { EnvService } from './env.service';
import { EnvState } from './env.state';
import { ENVIRONMENT } from './environment';

/**
 * The query is part of the address because the slice builds it into the URL text. The built-in
 * apiUrl applies as long as no override or restored record brings another.
 */
const ENV_URL = `${ENVIRONMENT.apiUrl}/v2/settings?type=environment`;

/**
 * Call it after seeding local storage: once the store exists, the persisted value has been read
 * and the first request is already pending.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore([EnvState], withNgxsStoragePlugin({ keys: ['env.env'] })),
    ],
  });
  const store = TestBed.inject(Store);
  const http = TestBed.inject(HttpTestingController);
  return { store, http };
}

/** Answers the slice's own start-up request. */
function answerStartup(http: HttpTestingController, body: Parameters<TestRequest['flush']>[0]) {
  // expectOne also fails when two requests are open, so this proves that start-up sent just one.
  http.expectOne(ENV_URL).flush(body);
}

describe('EnvState', () => {
  beforeEach(() => {
    localStorage.clear();
    // A failed start-up load is reported with console.warn, which would clutter the output of the
    // failure tests.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, so even tests that do not care about the
    // start-up load must answer it.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  // Three sources meet here: display_shop and showStore come from the server, display_blog from
  // the built-in record. "name" is not a built-in key, so the merge drops it and the fallback
  // finds nothing either.
  it('lays the server values over the built-in record, keeping nulls and dropping unknown keys', () => {
    const { store, http } = setup();
    answerStartup(http, { display_shop: true, showStore: null, name: 'x' });
    expect(store.selectSnapshot(EnvState.env('display_shop'))).toBe(true);
    expect(store.selectSnapshot(EnvState.env('showStore'))).toBeNull();
    expect(store.selectSnapshot(EnvState.env('display_blog'))).toBe(true);
    expect(store.selectSnapshot(EnvState.env('name'))).toBeUndefined();
    const record = store.selectSnapshot(EnvState.environments) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(Object.keys(ENVIRONMENT));
  });

  it('falls back to the built-in values before anything is loaded', () => {
    const { store, http } = setup();
    // The empty list means nothing is loaded; the key selectors treat it as a record without keys
    // and read the built-in value.
    expect(store.selectSnapshot(EnvState.environments)).toEqual([]);
    expect(store.selectSnapshot(EnvState.env('multiserver'))).toBe(false);
    expect(store.selectSnapshot(EnvState.env('projectname'))).toBe('Selvinora');
    answerStartup(http, {});
  });

  it('sends one request for two dispatches without refresh, and a new one on a forced refresh', () => {
    const { store, http } = setup();
    store.dispatch(new GetEnvFromServer());
    // The start-up dispatch and this one wait for the same request.
    answerStartup(http, { projectname: 'First' });
    store.dispatch(new GetEnvFromServer());
    // The finished answer is replayed from the kept response, so the second dispatch completes
    // without reaching the network.
    http.expectNone(ENV_URL);
    expect(store.selectSnapshot(EnvState.env('projectname'))).toBe('First');

    store.dispatch(new GetEnvFromServer(true));
    http.expectOne(ENV_URL).flush({ projectname: 'Second' });
    expect(store.selectSnapshot(EnvState.env('projectname'))).toBe('Second');
  });

  it('drops the answer of a request that a forced refresh has replaced, whichever arrives last', () => {
    const { store, http } = setup();
    let startupDone = false;
    store.dispatch(new GetEnvFromServer()).subscribe({ complete: () => (startupDone = true) });
    // Taking the request out of the open list here lets the later match find the new one only.
    const stale = http.expectOne(ENV_URL);
    // The user picks a company while the first request is still on its way.
    store.dispatch(new GetEnvFromServer(true));
    const fresh = http.match(ENV_URL);
    expect(fresh).toHaveLength(1);
    fresh[0].flush({ projectname: 'Chosen' });
    // The late answer still runs through its own pipeline, but the slice sees that its kept
    // response is now another one and skips the write. Without that check "Previous" would replace
    // "Chosen".
    stale.flush({ projectname: 'Previous' });
    expect(store.selectSnapshot(EnvState.env('projectname'))).toBe('Chosen');
    // The dispatcher of the replaced request is not left waiting.
    expect(startupDone).toBe(true);
  });

  it('keeps what it held when the request fails, and asks again next time', () => {
    // Spreading the built-in record keeps its apiUrl, so the request still goes to ENV_URL; only
    // the project name tells the restored record apart.
    localStorage.setItem('env.env', JSON.stringify({ ...ENVIRONMENT, projectname: 'Saved' }));
    const { store, http } = setup();
    http.expectOne(ENV_URL).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(store.selectSnapshot(EnvState.env('projectname'))).toBe('Saved');

    let failed = false;
    store.dispatch(new GetEnvFromServer()).subscribe({ error: () => (failed = true) });
    // A second request exists only because the failure cleared the kept response; had it stayed,
    // the old error would be replayed.
    http.expectOne(ENV_URL).flush({ projectname: 'Back' });
    expect(failed).toBe(false);
    expect(store.selectSnapshot(EnvState.env('projectname'))).toBe('Back');
  });

  it('reports a failed request to a dispatcher that waits on it', () => {
    const { store, http } = setup();
    // Start-up is answered first so that the failure below belongs to the forced request alone.
    answerStartup(http, null);
    let error: unknown = null;
    store.dispatch(new GetEnvFromServer(true)).subscribe({ error: (e: unknown) => (error = e) });
    http.expectOne(ENV_URL).error(new ProgressEvent('offline'));
    expect(error).not.toBeNull();
  });

  // Both bodies count as carrying no settings: null is not a record, and {} has no keys. The
  // legacy copy is then taken without a merge, so the record holds just its two keys.
  it.each<{ case: string; body: null | object }>([
    { case: 'null body', body: null },
    { case: 'empty object', body: {} },
  ])('with an empty answer ($case) takes the legacy copy whole', ({ body }) => {
    localStorage.setItem('environment', JSON.stringify({ projectname: 'Legacy', oldKey: 7 }));
    const { store, http } = setup();
    answerStartup(http, body);
    expect(store.selectSnapshot(EnvState.environments)).toEqual({ projectname: 'Legacy', oldKey: 7 });
    expect(store.selectSnapshot(EnvState.env('oldKey'))).toBe(7);
    // Keys the legacy copy lacks still read their built-in values.
    expect(store.selectSnapshot(EnvState.env('chatId'))).toBe(1);
  });

  it('with an empty answer and no legacy copy holds a copy of the built-in record', () => {
    const { store, http } = setup();
    answerStartup(http, null);
    expect(store.selectSnapshot(EnvState.environments)).toEqual(ENVIRONMENT);
  });

  it('fails the load on a legacy copy that is not JSON', () => {
    localStorage.setItem('environment', '{broken');
    const { store, http } = setup();
    // A filled answer never looks at the legacy copy, so the broken text does no harm until the
    // empty answer below.
    answerStartup(http, { projectname: 'First' });
    let error: unknown = null;
    store.dispatch(new GetEnvFromServer(true)).subscribe({ error: (e: unknown) => (error = e) });
    http.expectOne(ENV_URL).flush(null);
    // The parse error is thrown before the state is patched, so the dispatcher gets it and "First"
    // stays in force.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(store.selectSnapshot(EnvState.env('projectname'))).toBe('First');
  });

  // The override is trimmed before use, and one that is blank after trimming counts as none.
  it.each([
    { override: '  https://e2e.test/api  ', expected: 'https://e2e.test/api' },
    { override: '   ', expected: ENVIRONMENT.apiUrl },
  ])('reads apiUrl "$override" as $expected', ({ override, expected }) => {
    localStorage.setItem('e2eApiUrl', override);
    const { store, http } = setup();
    http.expectOne(`${expected}/v2/settings?type=environment`).flush({ apiUrl: ENVIRONMENT.apiUrl });
    expect(store.selectSnapshot(EnvState.env('apiUrl'))).toBe(expected);
    // The selector reads the override by itself, so only the record shows that the override was
    // also laid over the server's apiUrl.
    expect((store.selectSnapshot(EnvState.environments) as Record<string, unknown>)['apiUrl']).toBe(expected);
  });

  // A repair needs a question mark and a known slug. "attention" has both and gets its texts back
  // while keeping its limits 41 and 50; "unknown" has no built-in band to copy from; "perfectly"
  // has no question mark, so its own class "mine" stays.
  it('repairs index bands garbled to question marks and leaves other bands as sent', () => {
    const { store, http } = setup();
    answerStartup(http, {
      pollingIndexSettings: [
        { bottomLimit: 41, topLimit: 50, label: '???', slug: 'attention', cssClass: '???' },
        { bottomLimit: 1, topLimit: 5, label: 'Ну ?', slug: 'unknown', cssClass: 'x' },
        { bottomLimit: 90, topLimit: 100, label: 'Perfect!', slug: 'perfectly', cssClass: 'mine' },
      ],
    });
    expect(store.selectSnapshot(EnvState.env('pollingIndexSettings'))).toEqual([
      { bottomLimit: 41, topLimit: 50, label: 'Pay attention', slug: 'attention', cssClass: 'color-attention' },
      { bottomLimit: 1, topLimit: 5, label: 'Ну ?', slug: 'unknown', cssClass: 'x' },
      { bottomLimit: 90, topLimit: 100, label: 'Perfect!', slug: 'perfectly', cssClass: 'mine' },
    ]);
  });

  it('repairs bands given to SetEnv as well', () => {
    const { store, http } = setup();
    answerStartup(http, {});
    // Only the label is garbled, yet the class "c" is replaced too, since a repair restores both
    // texts together.
    store.dispatch(new SetEnv({ pollingIndexSettings: [{ bottomLimit: 1, topLimit: 9, label: '?', slug: 'risks__level_4', cssClass: 'c' }] }));
    expect(store.selectSnapshot(EnvState.env('pollingIndexSettings'))[0]).toMatchObject({ label: 'There are risks', cssClass: 'color-warning--4' });
  });

  it('restores "env.env" before its own start-up and writes the merged record back under that key', () => {
    localStorage.setItem('env.env', JSON.stringify({ ...ENVIRONMENT, display_shop: true }));
    const { store, http } = setup();
    // Restored at once, while the start-up request is still on its way.
    expect(store.selectSnapshot(EnvState.env('display_shop'))).toBe(true);
    answerStartup(http, { display_shop: false, chatId: 9 });
    // The plugin's key names the env field inside the slice, so the saved text is the record
    // itself, not an object wrapped around it.
    const saved = JSON.parse(localStorage.getItem('env.env') ?? 'null') as Record<string, unknown>;
    expect(saved['display_shop']).toBe(false);
    expect(saved['chatId']).toBe(9);
  });

  it('keeps the built-in record apart from the record in force', () => {
    const { store, http } = setup();
    answerStartup(http, {});
    // The built-in list refuses changes, while the slice holds an equal but separate copy.
    expect(() => (ENVIRONMENT.levelsLimit as number[]).push(1)).toThrow();
    expect(store.selectSnapshot(EnvState.env('levelsLimit'))).not.toBe(ENVIRONMENT.levelsLimit);
    expect(store.selectSnapshot(EnvState.env('levelsLimit'))).toEqual(ENVIRONMENT.levelsLimit);
  });
});

describe('EnvService', () => {
  beforeEach(() => localStorage.clear());

  // Only the literal text "undefined" counts as not saved; a missing key and an empty list do not.
  it.each([
    { stored: 'undefined', expected: true },
    { stored: null, expected: false },
    { stored: '[]', expected: false },
    { stored: '{"apiUrl":"x"}', expected: false },
  ])('says nothing is saved for $stored: $expected', ({ stored, expected }) => {
    // Storage turns values into text, so storing null would save "null" instead of leaving the key
    // missing.
    if (stored !== null) localStorage.setItem('env.env', stored);
    expect(TestBed.inject(EnvService).haveNotSavedEnv()).toBe(expected);
  });
});
