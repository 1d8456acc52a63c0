/*
 * Builds the page class in an injection context with a stub store and a stub navigator, so no
 * template is rendered and no state class runs. The tests call the page's methods directly and
 * check what reached the two stubs.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { GetAllOnboardingData } from '../../onboarding.actions';
import { OnboardingPage } from './onboarding.page';

function setup() {
  const store = { dispatch: vi.fn() };
  const nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: store },
      { provide: NavController, useValue: nav },
    ],
  });
  return { page: TestBed.runInInjectionContext(() => new OnboardingPage()), store, nav };
}

describe('OnboardingPage', () => {
  it('loads the options on each entry and "Continue" opens the first stage', async () => {
    const t = setup();
    t.page.ionViewWillEnter();
    // A second entry has to dispatch again: the page keeps no flag saying that the options were
    // already requested.
    t.page.ionViewWillEnter();
    expect(t.store.dispatch.mock.calls).toEqual([[new GetAllOnboardingData()], [new GetAllOnboardingData()]]);
    await t.page.startOnboarding();
    expect(t.nav.navigateForward).toHaveBeenCalledWith('/onboarding/stage/training_activities');
  });

  it('"Set it up later" opens the app with skipOnboarding and sends nothing', async () => {
    const t = setup();
    await t.page.skip();
    expect(t.nav.navigateRoot).toHaveBeenCalledWith('/app', { queryParams: { skipOnboarding: true } });
    // The choice to skip travels only as a query parameter, never through the store.
    expect(t.store.dispatch).not.toHaveBeenCalled();
  });
});
