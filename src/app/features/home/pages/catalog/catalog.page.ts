import { ChangeDetectionStrategy, Component, computed, DestroyRef, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonHeader, IonTitle, IonToolbar, type ViewDidEnter, type ViewWillEnter } from '@ionic/angular';
import { BlogsSliderComponent } from '../../../support';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { HomePageSettingsService } from '../../../../core/content/home-page-settings.service';
import { EnvState } from '../../../../core/env/env.state';
import { IonRouterOutlet } from '../../../../core/ionic/router-outlet';
import { afterPageShown, PageShownSwitch } from '../../../../core/render/after-page-shown';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import type { CatalogTabModule } from '../../../../core/env/environment';
import { ProfileIconComponent } from '../../../../ui/widgets/profile-icon/profile-icon.component';
import { GetClubs } from '../../../workouts/public-state';
import { cardInputs, getModuleConfig, shouldShowModule, takeCatalogModules } from '../../catalog-modules';
import { CatalogSearchState } from '../../catalog-search.state';
import { CatalogSearchComponent } from '../../components/catalog-search/catalog-search.component';
import { CatalogTestsAndPollsComponent } from '../../components/catalog-tests-and-polls/catalog-tests-and-polls.component';
import { ClubsWidgetComponent } from '../../components/clubs-widget/clubs-widget.component';
import { IParticipatingWidgetV2Component } from '../../components/i-participating-widget-v2/i-participating-widget-v2.component';
import { MissionsCarouselWidgetComponent } from '../../components/missions-carousel-widget/missions-carousel-widget.component';
import { NotifyIconComponent } from '../../../../ui/widgets/notify-icon/notify-icon.component';
import { RelevantCaruselComponent } from '../../../../ui/widgets/relevant-carusel/relevant-carusel.component';
import { GetRelevant } from '../../../../core/store/relevant.actions';
import { HomeWellBeingModuleComponent } from '../../../well-being';

/** Root of the catalog tab: its modules in a fixed order; a title search hides them while active. */
@Component({
  selector: 'app-catalog',
  templateUrl: './catalog.page.html',
  styleUrl: './catalog.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BlogsSliderComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    TranslatePipe,
    ProfileIconComponent,
    NotifyIconComponent,
    CatalogSearchComponent,
    IParticipatingWidgetV2Component,
    RelevantCaruselComponent,
    ClubsWidgetComponent,
    MissionsCarouselWidgetComponent,
    HomeWellBeingModuleComponent,
    CatalogTestsAndPollsComponent,
  ],
})
export class CatalogPage implements ViewWillEnter, ViewDidEnter {
  private readonly store = inject(Store);
  private readonly settings = inject(HomePageSettingsService);

  protected readonly notifyPath = '/app/tabs/catalog/notify';
  readonly catalogModules = signal<CatalogTabModule[]>([]);
  private readonly newRecommendationsValue = this.store.selectSignal(EnvState.env('newRecommendations'));
  /** Only the boolean true picks the assistant's well-being widget. */
  readonly newRecommendations = computed(() => this.newRecommendationsValue() === true);
  private readonly query = this.store.selectSignal(CatalogSearchState.query);
  readonly searchActive = computed(() => (this.query() ?? '').length >= 2);
  private readonly participation = viewChild(IParticipatingWidgetV2Component);
  private readonly render = inject(RenderScheduler);
  /** Shown by an outlet, the participation row's reload asks the server once the page has been painted; otherwise at once. */
  private readonly routed = inject(IonRouterOutlet, { optional: true }) !== null;
  private reloadDue = false;
  private cancelReload: CancelFn | null = null;
  /** The cards under the first are built once the page has been painted. */
  private readonly shown = new PageShownSwitch();
  protected readonly restDrawn = this.shown.drawn;

  protected readonly personalGoalsConfig = computed(() => getModuleConfig(this.catalogModules(), 'personalGoals'));
  protected readonly trackersConfig = computed(() => getModuleConfig(this.catalogModules(), 'trackers'));
  protected readonly programs = computed(() => cardInputs(getModuleConfig(this.catalogModules(), 'programs'), 6));
  protected readonly personalGoals = computed(() => cardInputs(this.personalGoalsConfig(), 6));
  protected readonly trackers = computed(() => cardInputs(this.trackersConfig(), 6));
  protected readonly testsAndPolls = computed(() => cardInputs(getModuleConfig(this.catalogModules(), 'testAndPolling'), 3));
  protected readonly wellBeingTitle = computed(() => cardInputs(getModuleConfig(this.catalogModules(), 'wellBeing'), 0).title);
  /** The blog card's heading: the module's own name, else "Blog". */
  protected readonly blogsTitle = computed(() => getModuleConfig(this.catalogModules(), 'blogs')?.optional?.name || 'Blog');

  constructor() {
    // A subscription rather than a signal's effect: the list is there before the first check.
    this.store
      .select(EnvState.env('catalogTabModules'))
      .pipe(takeUntilDestroyed())
      .subscribe((value) => {
        this.catalogModules.set(takeCatalogModules(value, this.catalogModules()));
        this.loadModulesData();
      });
    // The courses card is among those built once the page has been painted; its load waits as well.
    effect(() => {
      if (this.restDrawn()) untracked(() => this.loadAfterDrawn());
    });
    inject(DestroyRef).onDestroy(() => this.cancelReload?.());
  }

  ionViewWillEnter(): void {
    const row = this.participation();
    // A row whose own load is still on its way (the first entry, just after it was built) has nothing to reload.
    if (!row || row.loadPending) return;
    if (!this.routed) {
      row.refreshData();
      return;
    }
    row.showReloading();
    this.reloadDue = true;
  }

  ionViewDidEnter(): void {
    this.shown.entered();
    if (!this.reloadDue) return;
    this.reloadDue = false;
    this.cancelReload?.();
    this.cancelReload = afterPageShown(this.render, () => {
      this.cancelReload = null;
      this.participation()?.loadData();
    });
  }

  shouldShowModule(kind: string): boolean {
    return shouldShowModule(this.catalogModules(), kind);
  }

  getModuleConfig(kind: string): CatalogTabModule | undefined {
    return getModuleConfig(this.catalogModules(), kind);
  }

  getTitle(kind: string): string {
    return this.settings.getTitle(kind);
  }

  /**
   * Warm-up loads of the switched-on modules, once the cards under the first are built: the offers
   * carousel, built with the first card, asks for its own list; both slices answer a repeat from
   * what they hold.
   */
  loadModulesData(): void {
    if (this.restDrawn()) this.loadAfterDrawn();
  }

  private loadAfterDrawn(): void {
    const modules = this.catalogModules();
    if (modules.some((entry) => entry.module === 'actual')) this.store.dispatch(new GetRelevant()).subscribe({ error: () => undefined });
    if (modules.some((entry) => entry.module === 'programs')) this.store.dispatch(new GetClubs()).subscribe({ error: () => undefined });
  }
}
