import { type Injector, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHOWCASE_ASSISTANT, SHOWCASE_WELL_BEING_WIDGET } from '../../../store/public-state';
import { AssistantProfileService } from '../../../well-being/assistant/assistant-profile.service';
import { HomeWellBeingModuleComponent } from '../../../well-being/widgets/home-well-being-module.component';
import { HomePageSettingsService } from '../../../../core/content/home-page-settings.service';
import { EnvState } from '../../../../core/env/env.state';
import type { HomePage } from '../home/home.page';
import { SportTabPage } from './sport-tab.page';

/**
 * Shared by all cases, so the last one can check by identity that this very object comes out of
 * the showcase's injector.
 */
const PERSONA = { profile: { avatarImageUrl: '/bot.png' }, useDefaultAssistantAvatar: () => undefined };

/**
 * Builds the page for one environment. A key left out of env reads as undefined, so setup({}) is
 * an edition that is not B2C, and the cafeteria is the home page only when the second argument
 * says so.
 */
function setup(env: Record<string, unknown>, cafeteriaHomePage = false) {
  const navigateByUrl = vi.fn(async () => true);
  // Keyed by the selector itself, because the page hands selectSnapshot a selector and not a name.
  // The lookup works only while EnvState.env gives the same selector for the same key.
  const values = new Map<unknown, unknown>(Object.entries(env).map(([k, v]) => [EnvState.env(k), v] as const));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: Router, useValue: { navigateByUrl } },
      { provide: Store, useValue: { selectSnapshot: (s: unknown) => values.get(s), selectSignal: () => signal(undefined), select: () => of(undefined) } },
      { provide: HomePageSettingsService, useValue: { cafeteriaIsHomePage: signal(cafeteriaHomePage) } },
      { provide: AssistantProfileService, useValue: PERSONA },
    ],
  });
  // The home page is tested on its own; here only the root's own steps matter.
  TestBed.overrideComponent(SportTabPage, { set: { imports: [], template: '' } });
  // Must follow the override above, which has no effect on a component already created. With the
  // empty template both view queries find nothing, so home() and outlet() are undefined until a
  // test replaces them.
  const page = TestBed.createComponent(SportTabPage).componentInstance;
  return { page, navigateByUrl };
}

describe('main tab root', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('sends a B2C edition to the well-being page, replacing the entry', () => {
    const { page, navigateByUrl } = setup({ isB2C: true });
    page.ngOnInit();
    expect(navigateByUrl).toHaveBeenCalledWith('/app/tabs/main/well-being-v2', { replaceUrl: true });
  });

  // The field starts as true, so the false and undefined rows are the ones that prove the value
  // was read from the environment.
  it.each([true, false, undefined])('display_sport %s keeps the home page', (displaySport) => {
    const { page, navigateByUrl } = setup({ isB2C: false, display_sport: displaySport });
    page.ngOnInit();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(page.displaySport).toBe(displaySport);
  });

  it('passes will-enter on to the home page it shows', () => {
    const { page } = setup({});
    const willEnter = vi.fn();
    // The query is a private field, hence the cast. A plain function is enough, as the page only
    // calls it and uses the result.
    (page as unknown as { home: () => Pick<HomePage, 'willEnter'> }).home = () => ({ willEnter });
    page.ionViewWillEnter();
    expect(willEnter).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['did-enter', 'ionViewDidEnter', 'didEnter'],
    ['will-leave', 'ionViewWillLeave', 'willLeave'],
  ] as const)('passes %s on to the home page it shows', (_, hook, method) => {
    const { page } = setup({});
    const called = vi.fn();
    (page as unknown as { home: () => Partial<HomePage> }).home = () => ({ [method]: called });
    page[hook]();
    expect(called).toHaveBeenCalledTimes(1);
  });

  it('passes will-enter on to the showcase it shows in the home page\'s place', () => {
    const { page } = setup({});
    const ionViewWillEnter = vi.fn();
    // home() stays undefined here, so the call reaches the showcase through the outlet alone.
    (page as unknown as { outlet: () => { componentInstance: unknown } }).outlet = () => ({ componentInstance: { ionViewWillEnter } });
    page.ionViewWillEnter();
    expect(ionViewWillEnter).toHaveBeenCalledTimes(1);
  });

  it('hands the showcase it shows in the home page\'s place the well-being module and persona, as the shop tab does', async () => {
    const { page } = setup({}, true);
    page.ionViewWillEnter();
    const view = page as unknown as { showcase: () => unknown; showcaseInjector: Injector | undefined };
    // The load runs through dynamic imports, so it is polled for. The page sets the injector
    // before the showcase signal, so a non-null showcase means the injector is ready for the
    // checks below.
    await vi.waitFor(() => expect(view.showcase()).not.toBeNull());
    expect(view.showcaseInjector?.get(SHOWCASE_WELL_BEING_WIDGET)).toBe(HomeWellBeingModuleComponent);
    expect(view.showcaseInjector?.get(SHOWCASE_ASSISTANT)).toBe(PERSONA);
  });
});
