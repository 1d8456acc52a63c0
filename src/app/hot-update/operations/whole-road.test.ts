/*
 * Runs the update service from page start to installed update on a simulated device. A RoadWorld
 * holds what outlives a page load, such as files, storage, web view and alerts, while each
 * startPage builds a new set of services on top of it. The manifest is answered through Angular's
 * HTTP testing controller and the archive through RoutedHttp. Time moves only when a test advances
 * the fake clock, so downloads, alerts and delays are observed step by step.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { strToU8, zipSync } from 'fflate';
import { firstValueFrom } from 'rxjs';
import { FakePlainHttp } from '../../core/platform/fakes/fake-plain-http';
import { MemorySecureStorage } from '../../core/platform/fakes/memory-secure-storage';
import { PLAIN_HTTP } from '../../core/platform/plain-http';
import { SECURE_STORAGE } from '../../core/platform/secure-storage';
import { sha256Hex } from '../hot-update.constants';
import { HotUpdateService } from '../engine/hot-update.service';
import { API, DATA_ROOT, EngineWorld } from '../engine/testing/engine-harness';
import { settled, warmLazyModules } from './testing/ready-update';
import type { UpdateManifestEntry } from '../engine/versions-manifest';
import { AUTH_SNAPSHOT_FILE } from './auth-snapshot';
import { BLOCKING_ALERTS } from './blocking-alert';
import { FakeBlockingAlerts } from './testing/fake-blocking-alerts';

const ARCHIVE_URL = 'https://builds.example.test/2.46.1/artifact.zip';
const WWW = `hot_updates/pending_update/2.46.1_master_7/www`;

/** The server's probe answers, the archive comes in two halves so that the download reports 20%. */
class RoutedHttp extends FakePlainHttp {
  constructor(private readonly archive: Uint8Array) {
    super();
  }
  override fetch(url: string, init: RequestInit): Promise<Response> {
    // Other addresses get an empty 200 answer and are neither recorded in requests nor served from
    // the queue.
    if (url !== ARCHIVE_URL) return Promise.resolve(new Response('{}', { status: 200 }));
    this.requests.push({ url, init });
    // Rounded down, so an odd length puts the extra byte in the second part: 1001 bytes become 500
    // and 501.
    const half = Math.floor(this.archive.length / 2);
    // Queued anew at each call, so a repeated download would again receive the whole archive.
    this.queue({ body: [this.archive.slice(0, half), this.archive.slice(half)] });
    // The comma expression takes the newest entry off requests and still passes the response on.
    return super.fetch(url, init).then((r) => (this.requests.pop(), r));
  }
}

/** The device of the engine's own tests, with the parts the whole road adds: alerts, seal, manifest, archive. */
class RoadWorld extends EngineWorld {
  readonly alerts = new FakeBlockingAlerts();
  readonly secure = new MemorySecureStorage();
  /**
   * Has to be assigned before boot, which hands the value to the injector.
   */
  routed!: RoutedHttp;

  /**
   * Resetting the module discards the services of the previous page, while the fields of this
   * object stay. That is what makes a second boot behave like a reload on the same device.
   */
  override boot(): void {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...this.providers(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLAIN_HTTP, useValue: this.routed },
        { provide: BLOCKING_ALERTS, useValue: this.alerts },
        { provide: SECURE_STORAGE, useValue: this.secure },
      ],
    });
  }
}

/** A page load with the whole start-up; the clock moves in small steps, since the seal's WebCrypto work runs on real time. */
async function startPage(world: RoadWorld): Promise<HotUpdateService> {
  world.boot();
  const service = TestBed.inject(HotUpdateService);
  await settled(service.started);
  return service;
}

/**
 * Builds a small but real zip with its files below www, and computes the checksum from the zipped
 * bytes, so the manifest entry matches what RoutedHttp delivers.
 */
async function archiveEntry(): Promise<{ archive: Uint8Array; entry: UpdateManifestEntry }> {
  const index = `<!doctype html><html><head><title>Bundle</title></head><body>${'x'.repeat(120)}</body></html>`;
  const archive = zipSync({
    'www/index.html': strToU8(index),
    'www/main-KH7TMBUK.js': strToU8('console.log("2.46.1")'),
    'www/polyfills-5WQ2HXLA.js': strToU8('void 0'),
    'www/styles-PMSO2FDR.css': strToU8('body{}'),
  });
  return { archive, entry: { ver: '2.46.1', branch: 'master', branding: '7', url: ARCHIVE_URL, sha256: await sha256Hex(archive) } };
}

beforeAll(warmLazyModules, 60_000);

beforeEach(() => {
  // A fixed starting time keeps everything derived from Date.now the same from run to run.
  vi.useFakeTimers({ now: 1_800_000_000_000 });
  localStorage.clear();
});
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the whole road of a mandatory update', { timeout: 20_000 }, () => {
  it('downloads, shows the alert, installs behind it, and the next start keeps the update', async () => {
    const world = new RoadWorld();
    const { archive, entry } = await archiveEntry();
    world.routed = new RoutedHttp(archive);
    // The shipped 2.46.0 lies below the manifest's minimal version 2.46.1, which makes the update
    // mandatory.
    world.shipped = { version: '2.46.0', branding: '0' };
    world.page.localArea.setItem('auth.token', '"tok-SECRET"');
    world.page.localArea.setItem('auth.userId', '42');
    const order: string[] = [];
    const write = world.files.writeText.bind(world.files);
    vi.spyOn(world.files, 'writeText').mockImplementation(async (path, text, dir) => {
      order.push(path);
      return write(path, text, dir);
    });
    const set = world.webView.native.bind(world.webView);
    vi.spyOn(world.webView, 'native').mockImplementation(() => {
      const ops = set();
      const original = ops?.setServerBasePath;
      // Noted before the original is called, so the list shows when a switch begins, not when it
      // ends.
      if (ops && original) ops.setServerBasePath = (path) => (order.push(`switch ${path}`), original(path));
      return ops;
    });

    const service = await startPage(world);
    const http = TestBed.inject(HttpTestingController);
    // Only subscribes for now. Awaiting it here would hang, because the answer is not flushed
    // until a few lines further down.
    const found = firstValueFrom(service.checkForUpdate());
    // Moves no time, but lets pending promise work run so that the manifest request has been sent.
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(`${API}/v2/versions`).flush({ android: { minimal: entry, recommend: entry } });
    expect(await found).toEqual(entry);

    // A function, so that each use reads the latest alert.
    const alert = () => world.alerts.last!;
    await vi.advanceTimersByTimeAsync(0);
    expect(alert().messages[0]).toContain('Прогресс: 0%');
    let readyAt = -1;
    // Steps of 10 ms notice the ready state at most 10 ms late, and the limit of 20,000 steps
    // allows 200 seconds of fake time. If the limit is reached, readyAt stays -1 and the next
    // expectation fails.
    for (let step = 0; step < 20_000 && readyAt < 0; step++) {
      await vi.advanceTimersByTimeAsync(10);
      if (world.files.peek('hot_updates/download_state.json')?.includes('"isReady":true')) readyAt = Date.now();
    }
    expect(readyAt).toBeGreaterThan(0);
    const shown = alert().messages.join('\n');
    // The 20% appears because the archive arrives in two parts; the texts stand for loading files,
    // checking integrity and extracting files.
    expect(shown).toContain('📥 Загрузка файлов: 20%');
    expect(shown).toContain('🔍 Проверка целостности: 40%');
    expect(shown).toContain('📦 Извлечение файлов: ');
    expect(world.webView.setCalls).toEqual([]);

    // Being ready must not switch at once: together with the last step, up to 500 ms have passed
    // since the download became ready, and the web view is still untouched.
    await vi.advanceTimersByTimeAsync(490);
    expect(world.webView.setCalls).toEqual([]);
    // Advances until the alert is dismissed, which marks the end of the installation, for at most
    // 400 seconds of fake time.
    for (let step = 0; step < 20_000 && !alert().dismissed; step++) await vi.advanceTimersByTimeAsync(20);

    const target = `${DATA_ROOT}/${WWW}`.replace('file://', '');
    expect(world.webView.setCalls).toEqual([target]);
    expect(order.filter((p) => p.startsWith('switch'))).toEqual([`switch ${target}`]);
    const switchAt = order.indexOf(`switch ${target}`);
    expect(order.indexOf(AUTH_SNAPSHOT_FILE)).toBeGreaterThan(-1);
    expect(order.indexOf(AUTH_SNAPSHOT_FILE)).toBeLessThan(switchAt);
    expect(order.indexOf('hot_updates/active_update.json')).toBeLessThan(switchAt);
    expect(world.files.peek(AUTH_SNAPSHOT_FILE)).not.toContain('tok-SECRET');
    expect(world.files.peek('hot_updates/download_state.json')).toBeUndefined();
    expect(alert().dismissed).toBe(true);
    expect(service.mandatoryUpdateAlert).toBeNull();
    expect(world.activeRecord()).toMatchObject({ version: '2.46.1', branch: 'master', branding: '7', path: `${DATA_ROOT}/${WWW}` });
    http.verify();

    // The page that the switch loads runs the shipped code of the update itself.
    world.shipped = { version: '2.46.1', branding: '7' };
    const calls = world.webView.setCalls.length;
    // Same world, new services: the record and files of the first page are still there, and this
    // start must accept them without switching again.
    const next = await startPage(world);
    expect(world.webView.setCalls.length).toBe(calls);
    expect(world.activeRecord()).toMatchObject({ version: '2.46.1', path: `${DATA_ROOT}/${WWW}` });
    expect(next.currentAppVersion).toBe('2.46.1');
  });
});

describe('a manifest whose minimal is above the running version and whose recommend is not', { timeout: 20_000 }, () => {
  it('is refused and counted at each start, with no download, no blocking alert and no reload', async () => {
    const world = new RoadWorld();
    const { archive, entry } = await archiveEntry();
    world.routed = new RoutedHttp(archive);
    const fetches = vi.spyOn(world.routed, 'fetch');
    // The running 2.46.1 is below minimal 2.47.0, so an update is called for, but the recommended
    // build is also 2.46.1 and differs only in branding. Installing it would not raise the
    // version.
    world.shipped = { version: '2.46.1', branding: '8' };
    const older = { ...entry, ver: '2.46.1', branding: '7' };
    const minimal = { ...entry, ver: '2.47.0', branding: '0' };

    // One pass for each page start on the same device. The expected counts are strings because
    // local storage holds text, and the second pass shows that the count outlives a page.
    for (const count of ['1', '2']) {
      const service = await startPage(world);
      // Taken after the start-up, so only reloads caused by the check would make a difference.
      const reloads = world.reloads();
      const http = TestBed.inject(HttpTestingController);
      const found = firstValueFrom(service.checkForUpdate());
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(`${API}/v2/versions`).flush({ android: { minimal, recommend: older } });
      expect(await found).toBeNull();
      // Gives a delayed download, alert or reload ten seconds to show up before its absence is
      // checked.
      await vi.advanceTimersByTimeAsync(10_000);
      // Requests to other addresses are allowed, so only those for the archive are looked at.
      expect(fetches.mock.calls.filter(([url]) => url === ARCHIVE_URL)).toEqual([]);
      expect(world.alerts.shown).toEqual([]);
      expect(world.reloads()).toBe(reloads);
      expect(world.files.peek('hot_updates/download_state.json')).toBeUndefined();
      // The refusal is counted under the recommended version 2.46.1, not under the minimal 2.47.0.
      expect(world.page.localArea.getItem('hotUpdateFailureCount_2.46.1')).toBe(count);
      http.verify();
    }
  });
});
