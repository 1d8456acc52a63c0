import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject, Injector, OnInit, signal, untracked, viewChild, type Provider, type Type } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { HomePageSettingsService } from '../../../../core/content/home-page-settings.service';
import { EnvState } from '../../../../core/env/env.state';
import { B2C_HOME } from '../../home-paths';
import { HomeSlices } from '../../home-slices';
import { HomePage } from '../home/home.page';

/** What the tab root asks of the showcase it hosts. */
interface ShowcaseHost {
  ionViewWillEnter(): void;
}

/** The showcase and everything it draws load only for the editions where it is the home page. */
export const loadShowcase = (): Promise<Type<ShowcaseHost>> =>
  import('../../../store/public-state').then((m) => m.loadCafeteriaPage()).then((m) => m.CafeteriaPage);

/** The well-being module and persona that the showcase draws, handed in here as the shop tab's table does. */
const loadShowcaseWellBeing = (): Promise<Provider[]> =>
  import('../../../well-being/public-state').then((m) => m.loadShowcaseWellBeing()).then((m) => m.provideShowcaseWellBeing());

const SHOWCASE_INPUTS = { isHomePage: true };

/**
 * Root of the main and sport tabs. B2C editions go to the well-being page; every other edition
 * sees the home page, or the cafeteria showcase when the stored module list makes it the home page.
 */
@Component({
  selector: 'app-sport-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HomePage, NgComponentOutlet],
  template: `
    @if (cafeteriaHomePage()) {
      @if (showcase(); as type) {
        <ng-container *ngComponentOutlet="type; inputs: showcaseInputs; injector: showcaseInjector" />
      }
    } @else {
      <app-home />
    }
  `,
})
export class SportTabPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly settings = inject(HomePageSettingsService);
  private readonly slices = inject(HomeSlices, { optional: true });
  private readonly home = viewChild(HomePage);
  private readonly outlet = viewChild(NgComponentOutlet);
  protected readonly showcase = signal<Type<ShowcaseHost> | null>(null);
  protected showcaseInjector: Injector | undefined;
  private readonly injector = inject(Injector);
  protected readonly showcaseInputs = SHOWCASE_INPUTS;
  private showcaseLoading = false;
  /** The environment's sport-home switch, read at start. */
  displaySport: unknown = true;

  constructor() {
    effect(() => {
      if (this.cafeteriaHomePage()) untracked(() => this.loadShowcase());
    });
  }

  ngOnInit(): void {
    if (this.store.selectSnapshot(EnvState.env('isB2C'))) {
      void this.router.navigateByUrl(B2C_HOME, { replaceUrl: true });
      return;
    }
    // The tab table has no "own-goals" screen to send a switched-off sport home to: the home page stays.
    this.displaySport = this.store.selectSnapshot(EnvState.env('display_sport'));
  }

  ionViewWillEnter(): void {
    // A showcase whose code did not arrive (offline) is asked for again with the next visit.
    if (this.cafeteriaHomePage()) this.loadShowcase();
    this.home()?.willEnter();
    (this.outlet()?.componentInstance as ShowcaseHost | undefined)?.ionViewWillEnter();
  }

  ionViewDidEnter(): void {
    this.home()?.didEnter();
  }

  ionViewWillLeave(): void {
    this.home()?.willLeave();
  }

  /** Whether the stored list makes the cafeteria the home page. */
  cafeteriaHomePage(): boolean {
    return this.settings.cafeteriaIsHomePage();
  }

  private loadShowcase(): void {
    if (this.showcase() || this.showcaseLoading) return;
    this.showcaseLoading = true;
    Promise.all([loadShowcase(), loadShowcaseWellBeing(), this.slices?.ready()]).then(
      ([type, wellBeing]) => {
        this.showcaseInjector = Injector.create({ providers: wellBeing, parent: this.injector });
        this.showcase.set(type);
      },
      (err: unknown) => {
        this.showcaseLoading = false;
        console.warn('The showcase could not load', err);
      },
    );
  }
}
