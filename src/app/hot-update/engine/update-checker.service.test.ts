import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { firstValueFrom, toArray } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { MemoryPageStorage } from '../../core/platform/fakes/memory-page-storage';
import { PAGE_STORAGE } from '../../core/platform/page-storage';
import mockManifest from '../../../assets/mocks/versions-mock.json';
import { FALLBACK_COOLDOWN, UPDATE_STATE_ACCESS, UpdateStatusCode, UpdateTypeCode } from './engine-ports';
import { HOT_UPDATE_SWITCH } from './engine-switch';
import { SHIPPED_BUNDLE_VERSION } from './shipped-version';
import { FakeFallbackCooldown, FakeUpdateState } from './testing/fake-engine-ports';
import { UpdateCheckerService, VERSIONS_MOCK_URL } from './update-checker.service';
import type { UpdateManifestEntry, VersionsManifest } from './versions-manifest';

const API = 'https://company.example/api';
const DIGEST = 'c0ffee'.padEnd(64, '0');

const entry = (ver: string, branding = '0', extra: Partial<UpdateManifestEntry> = {}): UpdateManifestEntry => ({
  ver,
  branch: 'master',
  branding,
  url: `https://storage.example/builds/${ver}/artifact.zip`,
  sha256: DIGEST,
  ...extra,
});

const manifest = (minimal: UpdateManifestEntry, recommend: UpdateManifestEntry): VersionsManifest => ({
  android: { minimal, recommend, availible: [] },
  web: { minimal: entry('2.44.6', '0', { url: '', sha256: '' }), recommend: entry('2.44.8', '0', { url: '', sha256: '' }) },
});

function setup(options: { shipped?: [string, string]; useMock?: boolean; runtimeOn?: boolean } = {}) {
  const state = new FakeUpdateState();
  const fallback = new FakeFallbackCooldown();
  const page = new MemoryPageStorage();
  const [version, branding] = options.shipped ?? ['2.52.15', '0'];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: UPDATE_STATE_ACCESS, useValue: state },
      { provide: FALLBACK_COOLDOWN, useValue: fallback },
      { provide: PAGE_STORAGE, useValue: page },
      { provide: SHIPPED_BUNDLE_VERSION, useValue: { version, branding } },
      { provide: HOT_UPDATE_SWITCH, useValue: () => options.runtimeOn ?? true },
      { provide: Store, useValue: { selectSnapshot: (s: unknown) => (s === EnvState.env('useMockVersionsApi') ? !!options.useMock : undefined) } },
    ],
  });
  const checker = TestBed.inject(UpdateCheckerService);
  const http = TestBed.inject(HttpTestingController);
  /** Runs one check; `answer` replies to the manifest request (an error status when it is a number). */
  const check = async (answer?: unknown, platform = 'android') => {
    const values = firstValueFrom(checker.checkForUpdate(API, platform, version).pipe(toArray()));
    if (answer !== undefined) {
      const req = http.expectOne(() => true);
      if (typeof answer === 'number') req.flush('nope', { status: answer, statusText: 'Error' });
      else req.flush(answer as object);
    }
    const all = await values;
    expect(all.length).toBe(1);
    return all[0];
  };
  return { state, fallback, page, checker, http, check };
}

afterEach(() => TestBed.inject(HttpTestingController).verify());

describe('the update decision', () => {
  it.each([
    { name: 'the shipped 2.52.15.0 against recommend 2.46.1.7', shipped: ['2.52.15', '0'], expected: null, type: UpdateTypeCode.NONE, status: UpdateStatusCode.UP_TO_DATE },
    { name: 'running 2.46.1.0 between minimal 2.46.0.0 and recommend 2.46.1.7', shipped: ['2.46.1', '0'], expected: 'recommend', type: UpdateTypeCode.SILENT_UPDATE, status: UpdateStatusCode.UP_TO_DATE },
    { name: 'running 2.45.0.0 below minimal', shipped: ['2.45.0', '0'], expected: 'recommend', type: UpdateTypeCode.MANDATORY, status: UpdateStatusCode.UP_TO_DATE },
    { name: 'running the recommended version', shipped: ['2.46.1', '7'], expected: null, type: UpdateTypeCode.NONE, status: UpdateStatusCode.UP_TO_DATE },
    { name: 'a running version with a part that is no number', shipped: ['2.x.1', '0'], expected: 'recommend', type: UpdateTypeCode.MANDATORY, status: UpdateStatusCode.UP_TO_DATE },
  ] as const)('$name', async ({ shipped, expected, type, status }) => {
    const { check, state } = setup({ shipped: [...shipped] as [string, string] });
    const recommend = entry('2.46.1', '7');
    const found = await check(manifest(entry('2.46.0'), recommend));
    expect(found).toEqual(expected === 'recommend' ? recommend : null);
    expect(state.available).toEqual(found);
    expect(state.type).toBe(type);
    expect(state.status).toBe(status);
  });

  it.each([
    { name: 'older than the running one', recommend: entry('2.52.14', '9') },
    { name: 'the running one itself', recommend: entry('2.52.15', '0') },
  ])('refuses a mandatory update whose recommended version is $name, and counts the refusal', async ({ recommend }) => {
    const { check, state, page } = setup({ shipped: ['2.52.15', '0'] });
    const answer = manifest(entry('2.53.0'), recommend);
    for (const count of ['1', '2', '3', '3']) {
      expect(await check(answer)).toBeNull();
      expect(state.available).toBeNull();
      expect(state.type).toBe(UpdateTypeCode.NONE);
      expect(state.status).toBe(UpdateStatusCode.UP_TO_DATE);
      // Counted like a failed installation, up to the limit that blocks the build.
      expect(page.localArea.getItem(`hotUpdateFailureCount_${recommend.ver}`)).toBe(count);
    }
  });

  it('still refuses the older version when its refusal cannot be counted', async () => {
    const { check, state, page } = setup({ shipped: ['2.52.15', '0'] });
    page.localArea.failWrites = true;
    expect(await check(manifest(entry('2.53.0'), entry('2.50.0')))).toBeNull();
    expect(state.status).toBe(UpdateStatusCode.UP_TO_DATE);
  });

  it('leaves the status to a caller that starts the download on delivery', async () => {
    const { checker, http, state } = setup({ shipped: ['2.45.0', '0'] });
    const seen: number[] = [];
    const done = new Promise<void>((resolve) =>
      checker.checkForUpdate(API, 'android', '2.45.0').subscribe({
        next: (found) => {
          seen.push(state.status);
          if (found) state.setUpdateStatus(UpdateStatusCode.DOWNLOADING);
        },
        complete: resolve,
      }),
    );
    http.expectOne(`${API}/v2/versions`).flush(manifest(entry('2.46.0'), entry('2.46.1', '7')));
    await done;
    expect(seen).toEqual([UpdateStatusCode.CHECKING]);
    expect(state.status).toBe(UpdateStatusCode.DOWNLOADING);
  });

  it('asks the versions manifest of the API', async () => {
    const { checker, http } = setup();
    const done = firstValueFrom(checker.checkForUpdate(API, 'android', '2.52.15'));
    const req = http.expectOne(`${API}/v2/versions`);
    expect(req.request.method).toBe('GET');
    req.flush(manifest(entry('2.46.0'), entry('2.46.1', '7')));
    expect(await done).toBeNull();
  });

  it('ignores an active update that is not above the shipped version', async () => {
    const { check, state } = setup({ shipped: ['2.46.0', '0'] });
    state.activeUpdate = { version: '2.46.1', branch: 'master', branding: '7', path: '/x', originalAppVersion: '', isFileBasedUpdate: true };
    expect(await check(manifest(entry('2.46.0'), entry('2.46.1', '7')))).toBeNull();
    state.activeUpdate = { ...state.activeUpdate, version: '2.40.0' };
    state.status = UpdateStatusCode.NOT_CHECKED;
    expect(await check(manifest(entry('2.46.0'), entry('2.46.1', '7')))).toEqual(entry('2.46.1', '7'));
  });

  it('reads the shipped sample file with the mock switch on, and not the API', async () => {
    const { checker, http, state } = setup({ useMock: true, shipped: ['2.46.1', '0'] });
    const done = firstValueFrom(checker.checkForUpdate(API, 'android', '2.46.1'));
    http.expectOne(VERSIONS_MOCK_URL).flush(mockManifest);
    const found = await done;
    expect(found).toMatchObject({ ver: '2.46.1', branding: '7', branch: 'master' });
    expect(found?.url).toMatch(/^https:\/\/.+\/builds\/2_46_1\/android\/master\/7\/artifact\.zip$/);
    expect(state.type).toBe(UpdateTypeCode.SILENT_UPDATE);
    http.expectNone(`${API}/v2/versions`);
  });

  it('asks nothing for the web platform', async () => {
    const { check, state } = setup();
    expect(await check(undefined, 'web')).toBeNull();
    expect(state.status).toBe(UpdateStatusCode.UP_TO_DATE);
  });

  it('asks nothing while the runtime switch is off', async () => {
    const { check, state } = setup({ runtimeOn: false, shipped: ['2.40.0', '0'] });
    expect(await check(undefined)).toBeNull();
    expect(state.statuses).toEqual([]);
  });

  it('asks the manifest for an unknown platform and finds nothing', async () => {
    const { check, state } = setup({ shipped: ['2.40.0', '0'] });
    expect(await check(manifest(entry('2.46.0'), entry('2.46.1', '7')), 'windows')).toBeNull();
    expect(state.status).toBe(UpdateStatusCode.UP_TO_DATE);
  });

  it.each([
    { status: UpdateStatusCode.DOWNLOADING },
    { status: UpdateStatusCode.CHECKING },
    { status: UpdateStatusCode.READY_TO_INSTALL },
  ])('yields null at once and keeps status $status', async ({ status }) => {
    const { check, state } = setup({ shipped: ['2.40.0', '0'] });
    state.status = status;
    expect(await check(undefined)).toBeNull();
    expect(state.status).toBe(status);
    expect(state.statuses).toEqual([]);
  });

  it('yields UP_TO_DATE during a fallback cooldown, without a request', async () => {
    const { check, state, fallback } = setup({ shipped: ['2.40.0', '0'] });
    fallback.history = { executed: true, lastFailureTime: Date.now() - 1000, canRetry: false };
    expect(await check(undefined)).toBeNull();
    expect(state.status).toBe(UpdateStatusCode.UP_TO_DATE);
  });

  it.each([
    { name: 'no digest', recommend: entry('2.46.1', '7', { sha256: undefined }) },
    { name: 'a short digest', recommend: entry('2.46.1', '7', { sha256: 'abc' }) },
    { name: 'an http archive', recommend: entry('2.46.1', '7', { url: 'http://storage.example/a.zip' }) },
    { name: 'no archive address', recommend: entry('2.46.1', '7', { url: '' }) },
  ])('treats an entry with $name as no update: ERROR', async ({ recommend }) => {
    const { check, state } = setup({ shipped: ['2.45.0', '0'] });
    expect(await check(manifest(entry('2.46.0'), recommend))).toBeNull();
    expect(state.status).toBe(UpdateStatusCode.ERROR);
    expect(state.available).toBeNull();
  });

  it.each([
    { name: 'a platform member without recommend', body: { android: { minimal: entry('2.46.0') } } },
    { name: 'a minimal entry without ver', body: { android: { minimal: { branch: 'master' }, recommend: entry('2.46.1', '7') } } },
    { name: 'a failed request', body: 503 },
  ])('takes the failure path for $name', async ({ body }) => {
    const { check, state } = setup({ shipped: ['2.40.0', '0'] });
    expect(await check(body)).toBeNull();
    expect(state.status).toBe(UpdateStatusCode.ERROR);
  });

  it('finds nothing without a member for the platform', async () => {
    const { check, state } = setup({ shipped: ['2.40.0', '0'] });
    expect(await check({ ios: manifest(entry('2.46.0'), entry('2.46.1')).android })).toBeNull();
    expect(state.status).toBe(UpdateStatusCode.UP_TO_DATE);
  });
});
