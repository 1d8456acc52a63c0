import { TestBed } from '@angular/core/testing';
import { Actions, Store } from '@ngxs/store';
import { Subject } from 'rxjs';
import { EnvState } from '../../../core/env/env.state';
import { APP_LIFECYCLE } from '../../../core/platform/app-lifecycle';
import { DATA_FILES } from '../../../core/platform/data-files';
import { FakeAppLifecycle } from '../../../core/platform/fakes/fake-app-lifecycle';
import { FakePlainHttp } from '../../../core/platform/fakes/fake-plain-http';
import { FakeWebView } from '../../../core/platform/fakes/fake-web-view';
import { MemoryDataFiles } from '../../../core/platform/fakes/memory-data-files';
import { MemoryPageStorage } from '../../../core/platform/fakes/memory-page-storage';
import { PAGE_STORAGE } from '../../../core/platform/page-storage';
import { PLAIN_HTTP } from '../../../core/platform/plain-http';
import { WEB_VIEW } from '../../../core/platform/web-view';
import type { RestoreResult } from '../../backups/cookie-backups';
import { LocalStorageBackupService } from '../../local-storage-backup.service';
import { HOT_UPDATE_SWITCH } from '../engine-switch';
import type { ActiveUpdateInfo } from '../hot-update.types';
import { HotUpdateService } from '../hot-update.service';
import { SHIPPED_BUNDLE_VERSION, type ShippedBundleVersion } from '../shipped-version';
import { updateIdOf } from '../versions-manifest';

export const DATA_ROOT = 'file:///memory/data';
export const API = 'https://company.example/api';

/** The backups' entry as the engine sees it: scripted answers and a record of the calls. */
export class FakeBackups {
  restore: RestoreResult = { success: true, restoredKeysCount: 0, source: 'none-needed' };
  /** Run by each restore, to play keys coming back. */
  onRestore: () => void = () => undefined;
  readonly calls: string[] = [];
  async restoreLocalStorageImmediately(): Promise<RestoreResult> {
    this.calls.push('restoreLocalStorageImmediately');
    this.onRestore();
    return { ...this.restore };
  }
  async prepareForSetServerBasePath() {
    this.calls.push('prepareForSetServerBasePath');
    return { success: true, methods: ['cookie'], errors: [] };
  }
  async restoreAfterSetServerBasePath(): Promise<RestoreResult> {
    this.calls.push('restoreAfterSetServerBasePath');
    return { success: true, restoredKeysCount: 0, source: 'none-needed' };
  }
  async saveCriticalDataToDeviceStore() {
    this.calls.push('saveCriticalDataToDeviceStore');
    return { success: true };
  }
  async restoreCriticalDataFromDeviceStore() {
    this.calls.push('restoreCriticalDataFromDeviceStore');
    return { success: true, keysRestored: 2 };
  }
  async saveLocalStorageToAlternativeStorage() {
    this.calls.push('saveLocalStorageToAlternativeStorage');
  }
}

/** The device an engine runs on: its fakes outlive one injector, as a phone outlives one page load. */
export class EngineWorld {
  readonly files = new MemoryDataFiles();
  readonly page = new MemoryPageStorage();
  readonly webView = new FakeWebView();
  readonly lifecycle = new FakeAppLifecycle();
  readonly http = new FakePlainHttp();
  readonly backups = new FakeBackups();
  readonly actions = new Subject<{ action: unknown; status: string }>();
  shipped: ShippedBundleVersion = { version: '2.52.15', branding: '0' };
  runtimeOn = true;
  /** Answers of the connectivity probe; true keeps the server reachable. */
  online = true;

  constructor() {
    this.webView.basePath = '/android_asset/public';
  }

  providers() {
    const env: Record<string, unknown> = { multiserver: false, apiUrl: API };
    return [
      { provide: DATA_FILES, useValue: this.files },
      { provide: PAGE_STORAGE, useValue: this.page },
      { provide: WEB_VIEW, useValue: this.webView },
      { provide: APP_LIFECYCLE, useValue: this.lifecycle },
      { provide: PLAIN_HTTP, useValue: this.http },
      { provide: LocalStorageBackupService, useValue: this.backups },
      { provide: Actions, useValue: this.actions },
      { provide: HOT_UPDATE_SWITCH, useValue: () => this.runtimeOn },
      { provide: SHIPPED_BUNDLE_VERSION, useFactory: () => this.shipped },
      { provide: Store, useValue: { selectSnapshot: (s: unknown) => Object.entries(env).find(([key]) => s === EnvState.env(key))?.[1] } },
    ];
  }

  /** A fresh injector on the same device: what a page reload gives. */
  boot(): void {
    TestBed.resetTestingModule();
    this.http.onLine = this.online;
    const answers = Array.from({ length: 20 }, () => (this.online ? { status: 200, body: '{}' } : { error: new TypeError('Failed to fetch') }));
    this.http.queue(...answers);
    TestBed.configureTestingModule({ providers: this.providers() });
  }

  /**
   * The engine made on a fresh injector without its start-up running (made as in a browser), for
   * driving one operation at a time; the device is the shell again afterwards.
   */
  quietBoot(): HotUpdateService {
    this.boot();
    this.lifecycle.native = false;
    const service = TestBed.inject(HotUpdateService);
    this.lifecycle.native = true;
    return service;
  }

  /** A page load with the whole start-up, run on the fake clock until its phases have ended. */
  async start(advanceMs = 6_000): Promise<HotUpdateService> {
    this.boot();
    const service = TestBed.inject(HotUpdateService);
    await vi.advanceTimersByTimeAsync(advanceMs);
    await service.started;
    return service;
  }

  /** Page reloads asked of the web view so far (the native reload or the address with a time). */
  reloads(): number {
    return this.webView.reloads + this.webView.nativeCalls.filter((c) => c === 'reload').length + this.webView.navigations.length;
  }

  /** An unpacked bundle with its own record, as the unpacking leaves it; the record of the installed update. */
  unpack(version: string, branding = '0', branch = 'morek', options: { files?: boolean } = {}): ActiveUpdateInfo {
    const id = updateIdOf({ ver: version, branch, branding });
    const dir = `hot_updates/pending_update/${id}`;
    const record: ActiveUpdateInfo = {
      version,
      branch,
      branding,
      path: `${DATA_ROOT}/${dir}/www`,
      originalAppVersion: '',
      isFileBasedUpdate: true,
    };
    this.files.seed(`${dir}/active_update.json`, JSON.stringify(record));
    if (options.files !== false) {
      this.files.seed(`${dir}/www/index.html`, `<!doctype html><html><head><title>app</title></head><body>${'x'.repeat(120)}</body></html>`);
      this.files.seed(`${dir}/www/main-KH7TMBUK.js`, 'console.log(1)');
    }
    return record;
  }

  /** Installs the record as `active_update.json`. */
  install(record: ActiveUpdateInfo): void {
    this.files.seed('hot_updates/active_update.json', JSON.stringify({ ...record, originalAppVersion: '2.52.0' }));
  }

  removeBundleFiles(record: ActiveUpdateInfo): void {
    const www = record.path.slice(DATA_ROOT.length + 1);
    for (const path of this.files.paths()) if (path.startsWith(`${www}/`)) void this.files.deleteFile(path);
  }

  /** The web view serves the record's bundle already. */
  serve(record: ActiveUpdateInfo): void {
    this.webView.basePath = record.path.replace(/^file:\/\//, '');
  }

  flag(name: string): string | null {
    return this.page.localArea.getItem(name);
  }

  /** The installed record, as stored. */
  activeRecord(): ActiveUpdateInfo | null {
    const text = this.files.peek('hot_updates/active_update.json');
    return text ? (JSON.parse(text) as ActiveUpdateInfo) : null;
  }
}
