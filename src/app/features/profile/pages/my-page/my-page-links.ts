/*
 * Turns taps on the own page into router navigations to addresses below `MY_PAGE_ROOT`. No method
 * waits for the outcome of its navigation, hence the `void`. Some targets get router state along
 * with the address, such as a `backUrl` or the profile. Access to points and the profile come in
 * as functions and are read at the tap, while the recommendations flag is fixed when the object is
 * made.
 */
import type { Router } from '@angular/router';
import type { AthleteProfile } from '../../../auth/public-state';
import { MY_PAGE_ROOT, wellBeingTarget } from './my-page.logic';

/** Where the own page's tiles and rows lead; each opens inside the my-page tab. */
export class MyPageLinks {
  constructor(
    private readonly router: Router,
    private readonly accessToPoints: () => boolean,
    private readonly profile: () => AthleteProfile,
    /** The company uses the newer recommendations of the well-being index. */
    private readonly newRecommendations: boolean,
  ) {}

  openNotify(): void {
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/notify`);
  }

  openServices(): void {
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/services`);
  }

  openAchievements(): void {
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/achievements`);
  }

  openParticipations(): void {
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/i-participating-v2`);
  }

  goToAppeals(): void {
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/appeals`, { state: { backUrl: MY_PAGE_ROOT } });
  }

  openProfileSettings(): void {
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/edit`, { state: { backUrl: MY_PAGE_ROOT } });
  }

  gotoCollect(): void {
    // Without access the tap ends here; the profile is read after this check, so the target gets
    // the one current at the tap.
    if (!this.accessToPoints()) return;
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/collect-points`, { state: { data: this.profile() } });
  }

  openPlatformSettings(): void {
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/onboarding`, { state: { backUrl: MY_PAGE_ROOT } });
  }

  clickOnWellBeingIndicator(): void {
    const target = wellBeingTarget(this.newRecommendations);
    // A target without `state` gets empty extras rather than a `state` key holding undefined.
    void this.router.navigateByUrl(target.url, target.state ? { state: target.state } : {});
  }

  gotoProgram(id: number): void {
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/workout/${id}`, { state: {} });
  }

  /**
   * Challenges share the workout route with programmes: id 46 leads to `workout/46` either way.
   */
  gotoChallenge(id: number): void {
    this.gotoProgram(id);
  }
}
