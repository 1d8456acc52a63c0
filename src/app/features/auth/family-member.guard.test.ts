import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AuthService } from './auth.service';
import { notFamilyMember } from './family-member.guard';

@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

function setUp(familyMember: boolean): Router {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'app/tabs/activity', component: BlankComponent },
        { path: 'app/tabs/activity/profile/:sportsmenId', component: BlankComponent, canActivate: [notFamilyMember] },
        { path: 'app/tabs/rating/alleaderboard', component: BlankComponent, canActivate: [notFamilyMember] },
        { path: 'app/tabs/rating', component: BlankComponent },
      ]),
      { provide: AuthService, useValue: { checkForFamilyMember: () => familyMember } },
    ],
  });
  return TestBed.inject(Router);
}

describe('the family-member guard', () => {
  it.each([
    { address: '/app/tabs/activity/profile/555', lands: '/app/tabs/activity' },
    { address: '/app/tabs/rating/alleaderboard?x=1', lands: '/app/tabs/rating' },
  ])('sends a family member who opens $address by address to $lands', async ({ address, lands }) => {
    const router = setUp(true);
    await expect(router.navigateByUrl(address)).resolves.toBe(true);
    expect(router.url).toBe(lands);
  });

  it('keeps a family member on the current screen when a tap leads to a refused one', async () => {
    const router = setUp(true);
    await router.navigateByUrl('/app/tabs/activity');
    await expect(router.navigateByUrl('/app/tabs/activity/profile/555')).resolves.toBe(false);
    expect(router.url).toBe('/app/tabs/activity');
  });

  it('lets any other account open the screen', async () => {
    const router = setUp(false);
    await expect(router.navigateByUrl('/app/tabs/activity/profile/555')).resolves.toBe(true);
    expect(router.url).toBe('/app/tabs/activity/profile/555');
  });
});
