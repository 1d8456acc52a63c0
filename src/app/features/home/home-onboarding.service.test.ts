/*
 * Checks when the onboarding prompt opens, using a stubbed API, modal controller and router and a
 * fixed clock. A case sets the stored stamp if it needs one, builds the service through `setup`,
 * and calls `checkOnboarding`. The result, the calls on the stubs and the stamp left in
 * `localStorage` then show how far the check got: stopped before the request, stopped by the
 * answer, or opened.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api/api.service';
import { UiService } from '../../ui/services/ui.service';
import { HomeOnboardingService, LAST_ONBOARDING_SHOWN_KEY } from './home-onboarding.service';
import { OnboardingApi } from '../auth/onboarding/onboarding.api';

const DAY = 86_400_000;
const NOW = Date.parse('2026-06-15T12:00:00Z');
/**
 * Carries all four lists the service looks at; a single entry in one of them is enough to count as
 * answered.
 */
const EMPTY = { ambassadors: [], regions: [], training_activities: [], training_levels: [] };

/**
 * `answer` supplies the response body, or an `Error` to make the request fail; `dismissValue` is
 * the data the sheet closes with, and a truthy one leads to navigation.
 */
function setup(answer: () => unknown, dismissValue: unknown = undefined) {
  const getOnboardingDataForId = vi.fn(() => {
    const value = answer();
    return value instanceof Error ? throwError(() => value) : of(value);
  });
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: dismissValue })) };
  const create = vi.fn(async (_opts: unknown) => modal);
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ApiService, useValue: { getOnboardingDataForId } },
      { provide: OnboardingApi, useExisting: ApiService },
      { provide: ModalController, useValue: { create } },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: UiService, useValue: { modalOpen: false } },
    ],
  });
  const service = TestBed.inject(HomeOnboardingService);
  // Replaces the service's clock, so stamp ages are exact and the stored moment can be compared
  // with `NOW`.
  service.now = () => NOW;
  return { service, getOnboardingDataForId, create, navigateByUrl };
}

/**
 * Input that passes every check made before the stamp is read; the cases override one field to
 * stop it early.
 */
const on = { showOnboarding: true, skipOnboarding: null, userId: 41 };

describe('home onboarding prompt', () => {
  // The stamp outlives a test in `localStorage`, and one written by an earlier case would hold
  // back the prompt in the next.
  beforeEach(() => localStorage.clear());
  afterEach(() => TestBed.resetTestingModule());

  // Each row stops before the request. In the last, 13 days are 1,123,200,000 ms, under the period
  // of 1,209,600,000, so the prompt still counts as recent.
  it.each([
    { label: 'switched off', input: { ...on, showOnboarding: false }, stamp: null },
    { label: 'skipOnboarding in the address', input: { ...on, skipOnboarding: 'true' }, stamp: null },
    { label: 'shown 13 days ago', input: on, stamp: String(NOW - 13 * DAY) },
  ])('$label: no request and no prompt', async ({ input, stamp }) => {
    if (stamp) localStorage.setItem(LAST_ONBOARDING_SHOWN_KEY, stamp);
    const { service, getOnboardingDataForId, create } = setup(() => ({ data: EMPTY }));
    expect(await service.checkOnboarding(input)).toBe(false);
    expect(getOnboardingDataForId).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  // 15 days are 1,296,000,000 ms, past the period. The sheet closes with `false`, so the prompt
  // counts as opened but no navigation follows.
  it('15 days on with four empty lists opens the sheet and stores the moment', async () => {
    localStorage.setItem(LAST_ONBOARDING_SHOWN_KEY, String(NOW - 15 * DAY));
    const { service, getOnboardingDataForId, create, navigateByUrl } = setup(() => ({ data: EMPTY }), false);
    expect(await service.checkOnboarding(on)).toBe(true);
    expect(getOnboardingDataForId).toHaveBeenCalledWith(41);
    expect(create).toHaveBeenCalledWith(expect.objectContaining({ initialBreakpoint: 1, breakpoints: [0, 1] }));
    expect(String((create.mock.calls[0][0] as { cssClass: string }).cssClass)).toContain('onboarding-modal');
    expect(localStorage.getItem(LAST_ONBOARDING_SHOWN_KEY)).toBe(String(NOW));
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  // `parseInt('soon', 10)` is NaN, which is not treated as recent. The answer `{}` has none of the
  // lists, and a missing list counts as empty.
  it('an unreadable stamp does not hold the prompt back', async () => {
    localStorage.setItem(LAST_ONBOARDING_SHOWN_KEY, 'soon');
    const { service } = setup(() => ({ data: {} }));
    expect(await service.checkOnboarding(on)).toBe(true);
  });

  it('one saved region: no prompt', async () => {
    const { service, create } = setup(() => ({ data: { ...EMPTY, regions: [{ id: 3 }] } }));
    expect(await service.checkOnboarding(on)).toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  // The stamp is written only when the sheet is about to open, so a failed request leaves the old
  // one and the next check can ask again.
  it('a failed request: no prompt and the stamp unchanged', async () => {
    localStorage.setItem(LAST_ONBOARDING_SHOWN_KEY, String(NOW - 20 * DAY));
    const { service, create } = setup(() => new Error('503'));
    expect(await service.checkOnboarding(on)).toBe(false);
    expect(create).not.toHaveBeenCalled();
    expect(localStorage.getItem(LAST_ONBOARDING_SHOWN_KEY)).toBe(String(NOW - 20 * DAY));
  });

  // No stamp is stored, so the check goes on to the request; the sheet then closes with `true`,
  // the value that triggers the navigation.
  it('"Configure the platform" opens the questionnaire', async () => {
    const { service, navigateByUrl } = setup(() => ({ data: EMPTY }), true);
    await service.checkOnboarding(on);
    expect(navigateByUrl).toHaveBeenCalledWith('/onboarding');
  });
});
