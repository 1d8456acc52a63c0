import { ChangeDetectionStrategy, Component, inject, OnInit, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { HomePageSettingsService } from '../../../../core/content/home-page-settings.service';
import { EnvState } from '../../../../core/env/env.state';
import { CafeteriaPage } from '../../../store/pages/cafeteria/cafeteria.page';
import { B2C_HOME } from '../../home-paths';
import { HomePage } from '../home/home.page';

/**
 * Root of the main and sport tabs. B2C editions go to the well-being page; every other edition
 * sees the home page, or the cafeteria showcase when the stored module list makes it the home page.
 */
@Component({
  selector: 'app-sport-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomePage, CafeteriaPage],
  template: `
    @if (cafeteriaHomePage()) {
      <app-cafeteria [isHomePage]="true" />
    } @else {
      <app-home />
    }
  `,
})
export class SportTabPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly settings = inject(HomePageSettingsService);
  private readonly home = viewChild(HomePage);
  private readonly cafeteria = viewChild(CafeteriaPage);
  /** The environment's sport-home switch, read at start. */
  displaySport: unknown = true;

  ngOnInit(): void {
    if (this.store.selectSnapshot(EnvState.env('isB2C'))) {
      void this.router.navigateByUrl(B2C_HOME, { replaceUrl: true });
      return;
    }
    // The tab table has no "own-goals" screen to send a switched-off sport home to: the home page stays.
    this.displaySport = this.store.selectSnapshot(EnvState.env('display_sport'));
  }

  ionViewWillEnter(): void {
    this.home()?.willEnter();
    this.cafeteria()?.ionViewWillEnter();
  }

  /** Whether the stored list makes the cafeteria the home page. */
  cafeteriaHomePage(): boolean {
    return this.settings.cafeteriaIsHomePage();
  }
}
