import { NgComponentOutlet } from '@angular/common';
import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  untracked,
  viewChild,
  viewChildren,
  type Type,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { HomePageSettingsService } from '../../../../core/content/home-page-settings.service';
import type { ModuleSetting } from '../../../../core/content/module-settings';
import { EnvState } from '../../../../core/env/env.state';
import { ELEMENT_VISIBILITY, type VisibilityWatch } from '../../../../core/platform/element-visibility';
import { afterPageShown } from '../../../../core/render/after-page-shown';
import { InSightFirst } from '../../../../core/render/in-sight-first';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { lazyModule } from '../../../../core/utils/lazy-module';
import { HomePageTitleComponent } from '../../../../ui/widgets/home-page-title/home-page-title.component';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { AuthState } from '../../../auth/public-state';
import { ProfileAvatarComponent } from '../../../../ui/widgets/profile-icon/profile-avatar.component';
import { HOME_SEARCH } from '../../components/home-search/home-search.loader';
import { NotifyIconComponent } from '../../../../ui/widgets/notify-icon/notify-icon.component';
import {
  getHomeModulePlaceholderClass,
  getHomeModuleSectionClass,
  getMaxEventsElements,
  INVITE_BANNER_CLOSE_DATE_KEY,
  inviteBannerPauseHasEnded,
  isCompactModuleSingleInRow,
  isModuleVisible,
  sameAsJson,
  type HomeGates,
} from '../../home-layout';
import {
  EAGER_HOME_MODULES,
  HOME_MODULE_ACTIVATION_PREFETCH_PX,
  HOME_MODULE_IMMEDIATE_ACTIVATION_OFFSET_PX,
  HOME_MODULE_SKELETON_ITEMS,
  HOME_MODULE_WIDGETS,
  hasHomeWidget,
  isHomeModuleKind,
} from '../../home-modules';
import { HomeSlices } from '../../home-slices';
import { HomeWidgetHooks } from '../../../../ui/widgets/home-widget-hooks';
import { HomeSearchQuery } from '../../search/home-search-query';

const MAIN = '/app/tabs/main';

const ONBOARDING = lazyModule(() => import('../../home-onboarding.service').then((m) => m.HomeOnboardingService));

/** Only a failed load draws a button on this page: Ionic's button code stays out of the tab's first files. */
const RETRY_BUTTON = lazyModule(() =>
  import('../../components/home-retry-button/home-retry-button.component').then((m) => m.HomeRetryButtonComponent),
);

/** The main tab's landing screen: header, greeting and the home modules, each created as it nears the screen. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HomeSearchQuery],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    NgComponentOutlet,
    RouterLink,
    TranslatePipe,
    ProfileAvatarComponent,
    NotifyIconComponent,
    HomePageTitleComponent,
    SkeletonComponent,
    InSightFirst,
  ],
})
export class HomePage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly settings = inject(HomePageSettingsService);
  private readonly visibility = inject(ELEMENT_VISIBILITY);
  private readonly injector = inject(Injector);
  /** The widgets' slices, which the tab root's route registers on first use; absent elsewhere. */
  private readonly slices = inject(HomeSlices, { optional: true });
  /** While a query is active the other modules are hidden, not removed: a created widget is kept. */
  protected readonly search = inject(HomeSearchQuery);

  protected readonly skeletonItems = HOME_MODULE_SKELETON_ITEMS;
  protected readonly notifyPath = `${MAIN}/notify`;
  protected readonly projectName = this.readProjectName();
  private readonly showService = !!this.store.selectSnapshot(EnvState.env('showService'));
  private readonly showOnboarding = !!this.store.selectSnapshot(EnvState.env('showOnboarding'));
  private readonly showAmbassadors = !!this.store.selectSnapshot(EnvState.env('showAmbassadors'));
  private readonly userId = this.store.selectSnapshot(AuthState.userId);
  private readonly currentUserRole = this.store.selectSnapshot(AuthState.userRole);
  private showEvents = false;
  private isEnableInviteFunctional = false;

  private readonly userName = this.store.selectSignal(AuthState.userName);
  protected readonly firstName = computed(() => (this.userName() ?? '').trim().split(/\s+/)[0] ?? '');

  readonly activeHomeModules = signal<ReadonlySet<string>>(new Set(EAGER_HOME_MODULES));
  readonly homeModulesSkeletonVisible = signal(this.settings.Modules.length === 0);
  /** Nothing held, nothing stored and the last load brought nothing: the column offers a retry. */
  readonly loadFailed = signal(false);
  protected readonly retryButton = signal<Type<unknown> | null>(RETRY_BUTTON.loaded);
  /** The retry button's code did not arrive: a plain button stands in. */
  protected readonly retryButtonMissing = signal(false);
  protected readonly retryInputs = { retry: () => void this.getModulesSettings(true) };
  protected readonly searchWidget = signal<Type<unknown> | null>(HOME_SEARCH.loaded);
  private searchAsked = false;
  /** False once the announcements card has reported nothing to show; it does not come back while the page lives. */
  readonly adsHasContent = signal(true);
  private readonly inviteBannerClosingPeriodHasEnded = signal(true);
  private readonly inviteBannerIsClosing = signal(false);
  private readonly gatesRead = signal(false);
  private readonly widgets = signal<Partial<Record<string, Type<unknown>>>>({});
  private hasEnteredHomeView = false;
  private readonly render = inject(RenderScheduler);
  private cancelReload: CancelFn | null = null;
  private cancelSearch: CancelFn | null = null;

  private readonly anchors = viewChildren<ElementRef<HTMLElement>>('anchor');
  private readonly outlets = viewChildren(NgComponentOutlet);
  private readonly cardHooks = new HomeWidgetHooks(
    () => this.showEvents,
    () => this.inviteBannerWasClosed(),
    (available) => this.onAdsContentAvailabilityChange(available),
  );
  private readonly observed = new Map<string, Element>();
  private readonly content = viewChild(IonContent);
  private readonly inSightFirst = viewChild(InSightFirst);
  /** The content's own scroller, once it is ready: the sections scroll in it, not in the window. */
  private readonly scrollRoot = signal<Element | null>(null);
  private watch: VisibilityWatch | null = null;
  private watchRoot: Element | null = null;

  private readonly gates = computed<HomeGates>(() => {
    this.gatesRead();
    return {
      showEvents: this.showEvents,
      showService: this.showService,
      showAmbassadors: this.showAmbassadors,
      isEnableInviteFunctional: this.isEnableInviteFunctional,
      userRole: this.currentUserRole,
      inviteBannerClosingPeriodHasEnded: this.inviteBannerClosingPeriodHasEnded(),
      inviteBannerIsClosing: this.inviteBannerIsClosing(),
    };
  });

  /** Entries that draw, in the list's order; a kind without a built widget draws nothing yet. */
  protected readonly displayed = computed<ModuleSetting[]>(
    () => {
      const modules = this.settings.modules$();
      const gates = this.gates();
      const ads = this.adsHasContent();
      return modules.filter(
        (m, i) =>
          (m.module === 'search' || hasHomeWidget(m.module)) &&
          (m.module !== 'ads' || ads) &&
          modules.findIndex((o) => o.module === m.module) === i &&
          isModuleVisible(m.module, modules, gates),
      );
    },
    { equal: sameAsJson },
  );

  protected readonly sectionClasses = computed(() => {
    const modules = this.settings.modules$();
    const gates = this.gates();
    // Rows pair up over every visible entry of the list, those that draw nothing included.
    const visible = modules.filter((m) => isModuleVisible(m.module, modules, gates)).map((m) => m.module);
    return Object.fromEntries(this.displayed().map(({ module: k }) => [k, getHomeModuleSectionClass(k, isCompactModuleSingleInRow(k, visible))]));
  });

  // Kept while the list reads the same: the page hands each widget its inputs anew only when they change.
  protected readonly inputs = computed<Record<string, Record<string, unknown>>>(
    () => {
      this.settings.modules$();
      return {
        activityToday: { title: this.getTitle('activityToday') },
        services: { title: this.getTitle('services') },
        cafeteria: { title: this.getTitle('cafeteria'), cafeteriaSettings: this.getCafeteriaSettings() ?? null },
        // On the home page the carousel goes without a heading.
        actual: { showTitle: false },
        blogs: { title: this.getTitle('blogs') || 'Blog', titleSource: 'home' },
        events: { title: this.getTitle('events'), maxElements: this.getMaxEventsElements() },
        iParticipating: { title: this.getTitle('iParticipating') },
        activityCatalog: { title: this.getTitle('activityCatalog') },
        wellBeing: { title: this.getTitle('wellBeing') },
        inviteBanner: { title: this.getTitle('inviteBanner') },
        ambassadors: { title: this.getTitle('ambassadors') },
        clubsInSlider: {},
      };
    },
    { equal: sameAsJson },
  );

  constructor() {
    afterRenderEffect(() => {
      const anchors = this.anchors();
      const searching = this.search.active();
      const root = this.scrollRoot();
      untracked(() => {
        if (anchors.some((a) => a.nativeElement.dataset['homeModule'] === 'search')) this.loadSearchWidget();
        this.syncDeferredHomeModules(searching ? [] : anchors.map((a) => a.nativeElement), root);
      });
    });
    afterNextRender(() => this.findScrollRoot());
    afterRenderEffect(() => {
      const outlets = this.outlets();
      untracked(() => this.cardHooks.sync(outlets.map((o) => o.componentInstance)));
    });
    inject(DestroyRef).onDestroy(() => {
      this.cancelSearch?.();
      this.cancelReload?.();
      this.watch?.disconnect();
      this.watch = null;
      this.observed.clear();
    });
  }

  ngOnInit(): void {
    this.showEvents = !!this.store.selectSnapshot(EnvState.env('showEvents'));
    this.isEnableInviteFunctional = !!this.store.selectSnapshot(EnvState.env('isEnableInviteFunctional'));
    this.checkInviteBannerClosingPeriod();
    this.gatesRead.set(true);
    const skip = this.router.routerState.snapshot.root.queryParamMap.get('skipOnboarding');
    // The prompt opens over the list: its code and request wait for the list's first answer.
    void this.getModulesSettings(true).then(() => this.checkOnboarding(skip));
  }

  /**
   * Will-enter, passed on by the tab root: every visit after the first reloads the list and the
   * cards, once the page has been painted, so that neither the requests nor their redraws hold up
   * the frame that shows the tab again.
   */
  willEnter(): void {
    if (!this.hasEnteredHomeView) {
      this.hasEnteredHomeView = true;
      return;
    }
    this.cancelReload?.();
    this.cancelReload = afterPageShown(this.render, () => {
      this.cancelReload = null;
      this.cardHooks.enter(this.outlets().map((o) => o.componentInstance));
      void this.getModulesSettings(true);
    });
  }

  /** Did-enter, passed on by the tab root: what was set aside while the page was hidden is drawn again. */
  didEnter(): void {
    this.inSightFirst()?.entered();
  }

  /** Will-leave, passed on by the tab root: once hidden, the modules below the visible area are set aside. */
  willLeave(): void {
    this.inSightFirst()?.left();
  }

  getTitle(kind: string): string {
    return this.settings.getTitle(kind);
  }

  getMaxEventsElements(): number {
    return getMaxEventsElements(this.settings.getModule('events'));
  }

  getCafeteriaSettings(): ModuleSetting | undefined {
    return this.settings.getModule('cafeteria');
  }

  isHomeModuleActive(kind: string): boolean {
    return this.activeHomeModules().has(kind);
  }

  protected widget(kind: string): Type<unknown> | null {
    return this.isHomeModuleActive(kind) ? (this.widgets()[kind] ?? null) : null;
  }

  protected placeholderClass(kind: string): string {
    return getHomeModulePlaceholderClass(kind);
  }

  async getModulesSettings(force: boolean): Promise<void> {
    this.loadFailed.set(false);
    this.homeModulesSkeletonVisible.set(this.settings.Modules.length === 0);
    let answer: ModuleSetting[] = [];
    try {
      answer = await firstValueFrom(force ? this.settings.refresh() : this.settings.loadModules());
    } catch {
      answer = [];
    }
    const nothing = answer.length === 0 && this.settings.Modules.length === 0;
    this.homeModulesSkeletonVisible.set(false);
    this.loadFailed.set(nothing);
    if (nothing) this.loadRetryButton();
  }

  private loadRetryButton(): void {
    if (this.retryButton()) return;
    RETRY_BUTTON.load().then(
      (type) => this.retryButton.set(type),
      () => this.retryButtonMissing.set(true),
    );
  }

  /** After the frame that shows the sections, so that its fetch does not hold them up. */
  private loadSearchWidget(): void {
    if (this.searchWidget() || this.searchAsked) return;
    this.searchAsked = true;
    this.cancelSearch = this.render.afterNextFrame(() => {
      this.cancelSearch = null;
      HOME_SEARCH.load().then(
        (type) => this.searchWidget.set(type),
        (err: unknown) => {
          // The next drawing of the sections asks again.
          this.searchAsked = false;
          console.warn('The search module could not load', err);
        },
      );
    });
  }

  onAdsContentAvailabilityChange(available: boolean): void {
    this.adsHasContent.set(available);
  }

  inviteBannerWasClosed(): void {
    this.inviteBannerIsClosing.set(true);
  }

  navigateToAmbassadors(): Promise<boolean> {
    return this.router.navigate([`${MAIN}/ambassadors`], { queryParams: { type: 'all' } });
  }

  protected openServices(): void {
    void this.router.navigateByUrl(`${MAIN}/services`);
  }

  private checkInviteBannerClosingPeriod(): void {
    const raw = globalThis.localStorage?.getItem(INVITE_BANNER_CLOSE_DATE_KEY) ?? null;
    this.inviteBannerClosingPeriodHasEnded.set(inviteBannerPauseHasEnded(raw, Date.now()));
  }

  private async checkOnboarding(skip: string | null): Promise<void> {
    if (!this.showOnboarding) return;
    try {
      const onboarding = this.injector.get(await ONBOARDING.load());
      await onboarding.checkOnboarding({ showOnboarding: this.showOnboarding, skipOnboarding: skip, userId: this.userId });
    } catch (err) {
      console.warn('The onboarding prompt could not open', err);
    }
  }

  private findScrollRoot(): void {
    const content = this.content();
    if (!content) return;
    // Until it answers (or where it cannot) the window stands in: what shows still gets created.
    Promise.resolve()
      .then(() => content.getScrollElement())
      .then(
        (el) => this.scrollRoot.set(el ?? null),
        () => undefined,
      );
  }

  /** Creates the widgets near the window at once and watches the others. */
  private syncDeferredHomeModules(sections: HTMLElement[], root: Element | null): void {
    for (const el of this.observed.values()) this.watch?.unobserve(el);
    this.observed.clear();
    if (this.watch && this.watchRoot !== root) {
      this.watch.disconnect();
      this.watch = null;
    }
    if (sections.length === 0) return;
    if (!this.visibility.available) {
      for (const el of sections) this.activateModule(el.dataset['homeModule'] ?? '');
      return;
    }
    const limit = this.visibility.windowHeight() + HOME_MODULE_IMMEDIATE_ACTIVATION_OFFSET_PX;
    for (const el of sections) {
      const kind = el.dataset['homeModule'] ?? '';
      if (!isHomeModuleKind(kind) || this.isHomeModuleActive(kind)) continue;
      const top = this.visibility.top(el);
      if (Number.isFinite(top) && top <= limit) {
        this.activateModule(kind);
        continue;
      }
      if (!this.watch) {
        this.watchRoot = root;
        this.watch = this.visibility.watch(
          HOME_MODULE_ACTIVATION_PREFETCH_PX,
          (near) => this.activateModule((near as HTMLElement).dataset?.['homeModule'] ?? ''),
          root,
        );
      }
      if (!this.watch) {
        this.activateModule(kind);
        continue;
      }
      this.watch.observe(el);
      this.observed.set(kind, el);
    }
  }

  private activateModule(kind: string): void {
    if (!isHomeModuleKind(kind) || this.isHomeModuleActive(kind)) return;
    this.activeHomeModules.update((set) => new Set([...set, kind]));
    const el = this.observed.get(kind);
    if (el) this.watch?.unobserve(el);
    this.observed.delete(kind);
    const load = HOME_MODULE_WIDGETS[kind];
    if (!load || this.widgets()[kind]) return;
    Promise.all([load(), this.slices?.ready()]).then(
      ([type]) => this.widgets.update((w) => ({ ...w, [kind]: type })),
      (err: unknown) => console.warn(`The home module "${kind}" could not load`, err),
    );
  }

  private readProjectName(): string {
    const name = String(this.store.selectSnapshot(EnvState.env('projectname')) ?? '');
    if (!this.store.selectSnapshot(EnvState.env('multiserver'))) return name;
    const server = globalThis.localStorage?.getItem('serverName') ?? '';
    return server || name;
  }
}
