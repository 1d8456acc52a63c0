/*
 * Supplies the surroundings for tests of the health-sync screens: fake modals, a scripted store
 * and a provider list that puts them in place of the real services. A test passes the providers to
 * its test bed and keeps the returned handles, which are the same objects the screens receive.
 * Through them it pushes permission values, reads dispatched actions and closes modals. Vitest's
 * vi is used as a global here, and settle needs fake timers switched on first.
 */
import { provideZonelessChangeDetection, type EnvironmentProviders, type Provider } from '@angular/core';
import { ModalController, Platform, ToastController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of } from 'rxjs';
import { EnvState } from '../../../core/env/env.state';
import { LoggerService } from '../../../core/logger/logger.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/fakes/fake-device-info';
import { MemoryKeyValueStore } from '../../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { TranslatesService } from '../../../core/translate/translates.service';
import { UiService } from '../../../ui/services/ui.service';
import { AuthState } from '../../auth/auth.state';
import { DeviceService } from '../device.service';
import type { HealthSyncTypeSetting } from '../health-sync.models';

/** A modal as the screens use it: closing it settles both dismissal promises. */
export class FakeModal {
  presented = false;
  /**
   * Declared ahead of closed on purpose: the promise executor runs at once and assigns this field.
   * Placed after it, the field's own initialisation could wipe the resolver, depending on how
   * class fields are compiled.
   */
  private close!: (value: { data?: unknown; role?: string }) => void;
  private readonly closed = new Promise<{ data?: unknown; role?: string }>((r) => (this.close = r));
  constructor(readonly options: Record<string, unknown>) {}
  async present() {
    this.presented = true;
  }
  onWillDismiss() {
    return this.closed;
  }
  onDidDismiss() {
    return this.closed;
  }
  /**
   * Resolves the single promise behind both dismissal methods, whether the screen awaited it
   * before or awaits it later. No role is passed, and a second call has no effect because a
   * promise settles once.
   */
  dismissWith(data?: unknown) {
    this.close({ data });
  }
}

/** The store, modals, phone and services the health-sync screens reach, all scriptable. */
export function healthScreenFakes(opts: { type?: HealthSyncTypeSetting; platform?: 'ios' | 'android' | 'desktop'; env?: Record<string, unknown> } = {}) {
  // Starts at null, and a new value reaches current subscribers at once, so a test can change the
  // permission while a screen is open.
  const permission = new BehaviorSubject<boolean | null>(null);
  const permissionDate = new BehaviorSubject<string | null>(null);
  const env: Record<string, unknown> = { projectname: 'Selvinora', ...opts.env };
  // Maps each env selector to its key. Lookup is by identity, so it works as long as EnvState.env
  // gives back the same selector for the same key.
  const envSelectors = new Map<unknown, string>();
  for (const key of Object.keys(env)) envSelectors.set(EnvState.env(key as 'projectname'), key);
  const dispatched: unknown[] = [];
  const store = {
    // Selectors other than the two permission ones emit null once and complete.
    select: (selector: unknown) => (selector === AuthState.healthPermission ? permission : selector === AuthState.healthPermissionDate ? permissionDate : of(null)),
    // Answers for the keys in env alone; another selector reads as undefined. A test that needs
    // one more key has to pass it in opts.env, which also overrides the default projectname.
    selectSnapshot: (selector: unknown) => {
      for (const [sel, key] of envSelectors) if (sel === selector) return env[key];
      return undefined;
    },
    // Records the action and completes at once without running a handler, so no state changes as a
    // result. Tests push through permission and permissionDate instead.
    dispatch: (action: unknown) => {
      dispatched.push(action);
      return of(undefined);
    },
  };
  // Modals are kept in creation order, so a test can take the latest one, check its options and
  // close it with dismissWith.
  const modals: FakeModal[] = [];
  const modalController = {
    create: vi.fn(async (options: Record<string, unknown>) => {
      const modal = new FakeModal(options);
      modals.push(modal);
      return modal;
    }),
    dismiss: vi.fn(async () => true),
  };
  const device = new FakeDeviceInfo();
  device.detected = opts.platform ?? 'android';
  // Derived from the platform so the two can't disagree: ios and android count as native, desktop
  // doesn't.
  device.native = device.detected !== 'desktop';
  const kv = new MemoryKeyValueStore();
  const logger = { addToBuffer: vi.fn(async () => undefined) };
  const ui = { presentToast: vi.fn(async () => undefined) };
  const providers: (Provider | EnvironmentProviders)[] = [
    provideZonelessChangeDetection(),
    provideTranslateService(),
    { provide: Store, useValue: store },
    { provide: ModalController, useValue: modalController },
    { provide: ToastController, useValue: { create: vi.fn() } },
    { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
    { provide: DEVICE_INFO, useValue: device },
    { provide: DeviceService, useValue: { getHealthSyncType: async () => opts.type ?? 'health' } },
    { provide: KEY_VALUE_STORE, useValue: kv },
    { provide: LoggerService, useValue: logger },
    { provide: UiService, useValue: ui },
    { provide: TranslatesService, useValue: { getLang: () => 'en', getPromise: async (k: string) => k } },
  ];
  return { providers, permission, permissionDate, dispatched, modals, modalController, device, kv, logger, ui };
}

/** Lets pending promise callbacks and a frame's worth of timers run. */
export async function settle(ms = 50): Promise<void> {
  // Five short steps rather than one jump give promise callbacks room to run in between and set
  // further timers. The default 50 ms becomes five steps of 10.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(ms / 5);
}
