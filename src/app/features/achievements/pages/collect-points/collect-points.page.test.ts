/*
 * Checks what the page holds right after its constructor has run: which card it shows and whether
 * it navigates away. Each case supplies its own navigation state to `open()`, which builds the
 * page on stubbed services.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { AuthState } from '../../../auth/auth.state';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { AchievementsApi } from '../../achievements.api';
import { CollectPointsPage } from './collect-points.page';

const PROFILE = { avatar_url: '/me.svg', avatar_url_600: '/me-600.svg', point: 1200 };

/**
 * Takes the state as a function, called by the getter in the router stub only when the page reads
 * it, so a case can throw at that very moment.
 */
function open(state: () => unknown) {
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Store,
        useValue: {
          // Every selector but the profile gives undefined, so the page sees all its environment
          // flags as unset.
          selectSnapshot: (selector: unknown) => (selector === AuthState.profile ? PROFILE : undefined),
          selectSignal: () => signal(3),
          dispatch: () => of(undefined),
        },
      },
      { provide: ApiService, useValue: { getPageBySlug: () => of({ data: { content: '' } }) } },
      { provide: AchievementsApi, useValue: {} },
      { provide: CafeteriaSettingsService, useValue: { isHomePage: () => false } },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { get state() { return state(); } } }), navigateByUrl } },
    ],
  });
  // Builds the class without rendering a template or entering the view. The histories are
  // therefore not requested and an empty `AchievementsApi` is enough.
  const page = TestBed.runInInjectionContext(() => new CollectPointsPage());
  // `card` is protected, hence the cast.
  return { card: (page as unknown as { card: () => unknown }).card(), navigateByUrl };
}

describe('CollectPointsPage opening', () => {
  it.each([
    { name: 'the card handed over', state: () => ({ data: { point: 40, avatar_url: '/x.svg' } }), card: { point: 40, avatar_url: '/x.svg' }, leaves: false },
    { name: 'the profile without a card', state: () => ({}), card: { avatar_url: '/me.svg', avatar_url_600: '/me-600.svg', point: 1200 }, leaves: false },
    {
      name: 'My page when the state cannot be read',
      state: () => {
        throw new Error('state gone');
      },
      card: { avatar_url: '/assets/svg/user.svg', avatar_url_600: '/assets/svg/user.svg', point: 0 },
      leaves: true,
    },
  ])('shows $name', ({ state, card, leaves }) => {
    const opened = open(state);
    expect(opened.card).toEqual(card);
    // Compares the full list of calls, so the cases that stay also prove that no navigation
    // happened.
    expect(opened.navigateByUrl.mock.calls).toEqual(leaves ? [['/app/tabs/my-page']] : []);
  });
});
