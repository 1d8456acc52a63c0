/*
 * Shows one of two ambassador lists held in the store, chosen from the address and its `type`
 * query parameter. Each emission of the query parameters runs `start()`, which resets the chip and
 * dispatches the load; computed signals then pick the matching list and chips and narrow them
 * locally. The search text and the chip work on rows already loaded, while a change of city on the
 * full list asks the server again. Timers delay the search and the `load` flag, and both are
 * cancelled on destroy.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSearchbar,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { map } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { HideScrollService } from '../../../../ui/services/hide-scroll.service';
import { AMBASSADOR_MARK_PATH } from '../../components/premium-status/ambassador-mark';
import {
  baseUrlOf,
  citiesOf,
  describeAmbassador,
  filterAmbassadors,
  pageTypeOf,
  persistSelectedCity,
  profileAddress,
  restoreSelectedCity,
  type AmbassadorsPageType,
} from '../../ambassadors-page.logic';
import { GetAmbassadors, GetAmbassadorsSubscriptions } from '../../ambassadors.actions';
import type { Ambassador, AmbassadorFilter } from '../../ambassadors.models';
import { AmbassadorsState } from '../../ambassadors.state';
import { AchievementsApi } from '../../achievements.api';

const SEARCH_WAIT_MS = 300;
/**
 * How long after entering the view `load` turns true.
 */
const ACTIVITIES_AFTER_MS = 1_000;
const FASET_BAR_HEIGHT = 34;
const SKELETON_CARDS = Array.from({ length: 11 }, (_, i) => i);
const SKELETON_CHIPS = [90, 60, 80, 70];
/**
 * The select's value for no particular city; `onCityChange()` turns it into null before anything
 * is stored or sent.
 */
const ALL_CITIES = '';

/** The company's ambassadors, or those the user follows: search, activity chips, a city and their profiles. */
@Component({
  selector: 'app-ambassadors',
  templateUrl: './ambassadors.page.html',
  styleUrl: './ambassadors.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HideScrollService],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
})
export class AmbassadorsPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly achievementsApi = inject(AchievementsApi);
  private readonly render = inject(RenderScheduler);
  private readonly hideScroll = inject(HideScrollService);

  protected readonly baseUrl = baseUrlOf(this.router.url);
  /**
   * A first value from the address alone; `start()` sets it again once the query parameter is
   * known.
   */
  readonly pageType = signal<AmbassadorsPageType>(pageTypeOf(this.router.url, null));
  private readonly allList = this.store.selectSignal(AmbassadorsState.ambassadors);
  private readonly allFilters = this.store.selectSignal(AmbassadorsState.filters);
  private readonly myList = this.store.selectSignal(AmbassadorsState.ambassadorsSubscriptions);
  private readonly myFilters = this.store.selectSignal(AmbassadorsState.filtersSubscriptions);
  readonly loading = this.store.selectSignal(AmbassadorsState.loading);

  /**
   * Null for a page type other than "all" or "my", so `filteredAmbassadors` must cope with a
   * missing list.
   */
  readonly ambassadors = computed<Ambassador[] | null>(() => {
    const type = this.pageType();
    return type === 'all' ? this.allList() : type === 'my' ? this.myList() : null;
  });
  /** The chips as the slice built them, marked by the page's own choice. */
  readonly filters = computed<AmbassadorFilter[] | null>(() => {
    const type = this.pageType();
    const chips = type === 'all' ? this.allFilters() : type === 'my' ? this.myFilters() : null;
    const chosen = this.currentFilter();
    // Without a choice made here, the chips keep the marks they have in the store.
    if (!chips || !chosen) return chips;
    // Copies each chip instead of changing it, since the objects belong to the store's state. With
    // chip 4 chosen, only the copy with id 4 is selected.
    return chips.map((c) => ({ ...c, selected: c.id === chosen.id }));
  });
  readonly currentFilter = signal<AmbassadorFilter | null>(null);
  readonly search = signal('');
  /**
   * The text the list is really filtered by; it follows `search` after the wait, so the list is
   * not filtered again on every key.
   */
  private readonly appliedSearch = signal('');
  readonly filteredAmbassadors = computed(() => filterAmbassadors(this.ambassadors(), this.currentFilter()?.id, this.appliedSearch()));
  readonly cities = signal<string[]>([]);
  readonly selectedCity = signal<string | null>(null);
  readonly load = signal(false);
  /** The list did not come: a message and a retry, not a blank page. */
  readonly failed = signal(false);
  /**
   * The last query parameter seen, kept so that `retry()` can repeat the same start.
   */
  private type: string | null = null;
  protected readonly fasetsVariableHeight = signal(FASET_BAR_HEIGHT);

  protected readonly skeletonCards = SKELETON_CARDS;
  protected readonly skeletonChips = SKELETON_CHIPS;
  protected readonly allCities = ALL_CITIES;
  protected readonly mark = AMBASSADOR_MARK_PATH;
  protected readonly describe = describeAmbassador;
  private cancelLoad: (() => void) | null = null;
  private cancelSearch: (() => void) | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.cancelLoad?.();
      this.cancelSearch?.();
    });
    // Also emits when only the query changes and the component is reused, so switching between the
    // lists does not depend on the page being built anew.
    inject(ActivatedRoute)
      .queryParamMap.pipe(
        map((params) => params.get('type')),
        takeUntilDestroyed(),
      )
      .subscribe((type) => this.start(type));
  }

  /**
   * Every entry starts the wait again. The old timer is cancelled first, otherwise one left from
   * an earlier entry could turn `load` on too soon.
   */
  ionViewWillEnter(): void {
    this.load.set(false);
    this.cancelLoad?.();
    this.cancelLoad = this.render.timeout(() => this.load.set(true), ACTIVITIES_AFTER_MS);
  }

  /**
   * Each key restarts the wait: with keys at 0 and 200 ms the text is applied at about 500 ms. The
   * timer reads `search` when it fires, so it takes the latest text.
   */
  onSearch(value: string | null | undefined): void {
    this.search.set(value ?? '');
    this.cancelSearch?.();
    this.cancelSearch = this.render.timeout(() => this.appliedSearch.set(this.search()), SEARCH_WAIT_MS);
  }

  setFaset(chip: AmbassadorFilter): void {
    this.currentFilter.set(chip);
  }

  /**
   * The choice is saved before the page type is checked, so it is remembered even where no new
   * list is asked for.
   */
  onCityChange(value: unknown): void {
    const city = typeof value === 'string' && value !== ALL_CITIES ? value : null;
    this.selectedCity.set(city);
    persistSelectedCity(city);
    if (this.pageType() !== 'all') return;
    const kind = this.currentFilter()?.id;
    // Only the parts that are set go into the query: chip 3 with city "Oslo" gives both keys, no
    // chip and no city give an empty object. The id is compared with null and undefined so that an
    // id of 0 would still be sent.
    this.dispatchList({ ...(kind !== null && kind !== undefined ? { activity_id: kind } : {}), ...(city ? { city } : {}) });
  }

  /**
   * Clears the search at once, without the typing wait, and forgets the saved city. On the full
   * list the chip goes too and an unfiltered list is loaded; on the other list the chip stays.
   */
  onResetCityFilter(): void {
    this.cancelSearch?.();
    this.search.set('');
    this.appliedSearch.set('');
    this.selectedCity.set(null);
    persistSelectedCity(null);
    if (this.pageType() === 'all') {
      this.currentFilter.set(null);
      this.dispatchList(undefined);
    }
  }

  onScrollContent(event: Event): void {
    const target = (event as CustomEvent<{ scrollTop?: number }>).detail;
    // The scroll position arrives in the event's `detail`, while the service is given it under
    // `target`, so the event is reshaped; a missing position counts as 0.
    this.hideScroll.onScroll({ target: { scrollTop: target?.scrollTop ?? 0 } });
    // Read after `onScroll()`, so the height follows the position just reported: 0 while hidden,
    // 34 otherwise.
    this.fasetsVariableHeight.set(this.hideScroll.WasHidden ? 0 : FASET_BAR_HEIGHT);
  }

  navigateToProfilePage(ambassador: Ambassador): void {
    void this.router.navigateByUrl(profileAddress(this.pageType(), ambassador.id));
  }

  protected avatarOf(a: Ambassador): string {
    return a.avatar_path ? this.api.getPath(a.avatar_path) : '/assets/svg/user.svg';
  }

  protected imageOf(path: string | null | undefined): string {
    return path ? this.api.getPath(path) : '';
  }

  /**
   * Runs the whole start again, so the chosen chip is cleared and, on the full list, the saved
   * city is restored.
   */
  protected retry(): void {
    this.start(this.type);
  }

  private start(type: string | null): void {
    this.type = type;
    this.failed.set(false);
    // Must come before the branches below, which read it to decide what to load; any other type
    // loads nothing.
    this.pageType.set(pageTypeOf(this.router.url, type));
    this.currentFilter.set(null);
    if (this.pageType() === 'all') {
      // The saved city goes into the first query, so the list arrives already narrowed to it.
      const city = restoreSelectedCity();
      this.selectedCity.set(city);
      this.dispatchList(city ? { city } : undefined);
      // Loaded apart from the list: a failure here only leaves the city choice empty and does not
      // set `failed`.
      this.achievementsApi.getAmbassadorCities().subscribe({ next: (answer) => this.cities.set(citiesOf(answer)), error: () => this.cities.set([]) });
    } else if (this.pageType() === 'my') {
      this.store.dispatch(new GetAmbassadorsSubscriptions()).subscribe({ error: () => this.failed.set(true) });
    }
  }

  private dispatchList(query: ConstructorParameters<typeof GetAmbassadors>[0]): void {
    // Clears an earlier error as soon as a new try starts, including one caused by a city change.
    this.failed.set(false);
    this.store.dispatch(new GetAmbassadors(query)).subscribe({ error: () => this.failed.set(true) });
  }
}
