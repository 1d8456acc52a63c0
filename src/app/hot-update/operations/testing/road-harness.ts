import { TestBed } from '@angular/core/testing';
import { EnvState } from '../../../core/env/env.state';
import { APP_LIFECYCLE } from '../../../core/platform/app-lifecycle';
import { DATA_FILES } from '../../../core/platform/data-files';
import { FakeAppLifecycle } from '../../../core/platform/fakes/fake-app-lifecycle';
import { FakePlainHttp } from '../../../core/platform/fakes/fake-plain-http';
import { FakeWebView } from '../../../core/platform/fakes/fake-web-view';
import { MemoryDataFiles } from '../../../core/platform/fakes/memory-data-files';
import { MemorySecureStorage } from '../../../core/platform/fakes/memory-secure-storage';
import { PAGE_STORAGE, WindowPageStorage } from '../../../core/platform/page-storage';
import { PLAIN_HTTP } from '../../../core/platform/plain-http';
import { SECURE_STORAGE } from '../../../core/platform/secure-storage';
import { WEB_VIEW } from '../../../core/platform/web-view';
import { AuthState } from '../../../features/auth/auth.state';
import { setupSession } from '../../../../testing/session-harness';
import { resetHotUpdateSwitch, turnHotUpdateOn } from '../../../../testing/hot-update-switch';
import { HOT_UPDATE_SWITCH } from '../../engine/engine-switch';
import { SHIPPED_BUNDLE_VERSION } from '../../engine/shipped-version';
import { BLOCKING_ALERTS } from '../blocking-alert';
import { FakeBlockingAlerts } from './fake-blocking-alerts';

/** The device the engine runs on, in memory; shared by every injector a test makes. */
export function roadDevice() {
  const files = new MemoryDataFiles();
  files.now = () => Date.now();
  return {
    files,
    webView: new FakeWebView(),
    lifecycle: new FakeAppLifecycle(),
    alerts: new FakeBlockingAlerts(),
    secure: new MemorySecureStorage(),
    plainHttp: new FakePlainHttp(),
  };
}

export type RoadDevice = ReturnType<typeof roadDevice>;

/**
 * The engine with the runtime switch on, on the in-memory device: the page's own local storage
 * and cookies, a store with the session slices and a testing HTTP backend.
 */
export function roadHarness(device: RoadDevice = roadDevice(), shipped: [string, string] = ['2.46.0', '0']) {
  turnHotUpdateOn();
  const session = setupSession({
    states: [EnvState, AuthState],
    providers: [
      { provide: HOT_UPDATE_SWITCH, useValue: () => true },
      { provide: SHIPPED_BUNDLE_VERSION, useValue: { version: shipped[0], branding: shipped[1] } },
      { provide: DATA_FILES, useValue: device.files },
      { provide: WEB_VIEW, useValue: device.webView },
      { provide: APP_LIFECYCLE, useValue: device.lifecycle },
      { provide: BLOCKING_ALERTS, useValue: device.alerts },
      { provide: SECURE_STORAGE, useValue: device.secure },
      { provide: PLAIN_HTTP, useValue: device.plainHttp },
      { provide: PAGE_STORAGE, useValue: new WindowPageStorage(window) },
    ],
  });
  return { ...device, ...session, run: <T>(make: () => T): T => TestBed.runInInjectionContext(make) };
}

export type RoadHarness = ReturnType<typeof roadHarness>;

export function clearCookies(): void {
  for (const piece of document.cookie.split(';')) {
    const name = piece.split('=')[0].trim();
    if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  }
}

/** A clean page before each test: storage, cookies and the switch. */
export function resetPage(): void {
  localStorage.clear();
  sessionStorage.clear();
  clearCookies();
}

export function endRoad(): void {
  resetHotUpdateSwitch();
  resetPage();
  vi.useRealTimers();
  vi.restoreAllMocks();
}
