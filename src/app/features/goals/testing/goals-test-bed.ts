/*
 * Builds the Angular test module for goal widgets and gives tests helpers to render them and read
 * their output. goalsTestBed has to run first, since mount creates the component from the module
 * it configures. The stubs write navigations, alerts and modal calls into the returned harness,
 * where a test reads them after acting on the widget. Translations come from the app's own
 * dictionaries.
 */
import { provideZonelessChangeDetection, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom, of } from 'rxjs';
import en from '../../../../assets/i18n/en.json';
import ru from '../../../../assets/i18n/ru.json';
import { EnvState } from '../../../core/env/env.state';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/fakes/fake-device-info';
import { FakeLocalNotifications } from '../../../core/platform/fakes/fake-local-notifications';
import { LOCAL_NOTIFICATIONS } from '../../../core/platform/local-notifications';
import { TranslatesService } from '../../../core/translate/translates.service';
import { UiService } from '../../../ui/services/ui.service';
import { AuthService } from '../../auth/auth.service';
import { provideViewerAccess } from '../viewer-access.provider';
import { AuthState } from '../../auth/auth.state';

export interface GoalsSetup {
  lang?: 'ru' | 'en';
  env?: Record<string, unknown>;
  /**
   * With 'none' the access check refuses just the points module; other modules stay allowed.
   */
  pointsAccess?: 'none' | 'full';
  profile?: { role?: string } | null;
  notifications?: 'available' | 'not-available';
  platform?: 'android' | 'desktop';
  url?: string;
  /**
   * Appended after the built-in providers, so an entry for the same token replaces the stub.
   */
  providers?: Provider[];
}

/**
 * Filled while the test runs. The arrays can be destructured, but dismissed is a number and must
 * be read from the harness after the action, or the test holds an old count.
 */
export interface GoalsHarness {
  router: Router;
  navigations: { url: string; state: unknown }[];
  alerts: { header: string; message: string }[];
  modals: { options: Record<string, unknown> }[];
  dismissed: number;
}

/** Goal widgets with the real dictionaries, an environment, the user's points access and a recording router. */
export function goalsTestBed(setup: GoalsSetup = {}): GoalsHarness {
  const { lang = 'ru', env = {}, pointsAccess = 'full', profile = null, notifications = 'available', platform = 'android' } = setup;
  const device = new FakeDeviceInfo();
  device.detected = platform;
  const local = new FakeLocalNotifications();
  local.answer = notifications;
  // The router can be injected only once the module is configured, so the field holds null until
  // then and is set before the harness is returned.
  const harness: GoalsHarness = { router: null as unknown as Router, navigations: [], alerts: [], modals: [], dismissed: 0 };
  const modal = { present: async () => undefined };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideRouter([]),
      {
        provide: Store,
        useValue: {
          selectSnapshot: (selector: unknown) => {
            if (selector === AuthState.profile) return profile;
            // Selectors are matched by identity, so this relies on EnvState.env giving the same
            // selector for the same key. A selector that matches nothing yields undefined.
            for (const [key, value] of Object.entries(env)) if (selector === EnvState.env(key)) return value;
            return undefined;
          },
          // Emits synchronously and changes no state, so a callback subscribed to a dispatch runs
          // at once.
          dispatch: () => of(undefined),
          select: () => of(null),
        },
      },
      { provide: AuthService, useValue: { checkAccessTo: (m: string) => !(m === 'points' && pointsAccess === 'none') } },
      provideViewerAccess(),
      { provide: DEVICE_INFO, useValue: device },
      { provide: LOCAL_NOTIFICATIONS, useValue: local },
      {
        provide: UiService,
        useValue: { showAlert: async (header: string, message: string) => void harness.alerts.push({ header, message }) },
      },
      {
        provide: ModalController,
        useValue: {
          // The comma expression records the options and then returns the shared stub, whose
          // present does nothing.
          create: async (options: Record<string, unknown>) => (harness.modals.push({ options }), modal),
          // Counts the call and then rejects, so code under test has to cope with a failed
          // dismiss.
          dismiss: async () => {
            harness.dismissed++;
            throw new Error('no modal');
          },
        },
      },
      {
        provide: TranslatesService,
        useFactory: (translate: TranslateService) => ({
          instant: (key: string) => translate.instant(key),
          getPromise: (key: string) => firstValueFrom(translate.get(key)),
          getLang: () => lang,
          getCulture: () => (lang === 'en' ? 'en-US' : 'ru-RU'),
        }),
        deps: [TranslateService],
      },
      ...(setup.providers ?? []),
    ],
  });
  // The first inject instantiates the test module, after which it can no longer be configured;
  // extra providers must therefore come in through the setup argument.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ru', ru);
  translate.setTranslation('en', en);
  translate.use(lang);
  const router = TestBed.inject(Router);
  harness.router = router;
  // Router.url is a getter without a setter, so a plain assignment would fail; an own property on
  // the instance shadows it.
  if (setup.url) Object.defineProperty(router, 'url', { get: () => setup.url });
  // The replacement records the target and reports success without moving, as no routes are
  // registered that a real navigation could match.
  router.navigateByUrl = (async (url: string, extras?: { state?: unknown }) => {
    harness.navigations.push({ url, state: extras?.state });
    return true;
  }) as Router['navigateByUrl'];
  return harness;
}

/**
 * Inputs are set before the first change detection, so required inputs are present on the first
 * render. The second pass draws what asynchronous work changed in between.
 */
export async function mount<T>(component: Type<T>, inputs: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

export function byTestId(fixture: ComponentFixture<unknown>, testId: string): HTMLElement[] {
  return Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`));
}

export function textOf(fixture: ComponentFixture<unknown>, testId: string): string | null {
  const el = byTestId(fixture, testId)[0];
  return el ? (el.textContent ?? '').replace(/[\s\u00a0]+/g, ' ').trim() : null;
}
