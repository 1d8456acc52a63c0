/*
 * Shows one list of participations, chosen by the `type` query parameter, and switches between two
 * sources for it. Without a type, or with `completed`, the page subscribes to the store slice and
 * asks the server for rows. With any other type it detaches from the slice and reads the rows the
 * hub page left in local storage. Both paths end in the `participations` signal, from which the
 * computed signals derive the chips, the visible rows and the empty state. The slice is shared
 * with the hub, so the kind of rows it holds is checked before a failed load is hidden.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, afterNextRender, inject, NgZone, type OnInit, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonSearchbar, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { debounceTime, distinctUntilChanged, Subject, type Subscription } from 'rxjs';
import { RETURN_URL_KEY } from '../../../../../core/navigation/return-url';
import { HeroCardComponent } from '../../../../../ui/widgets/hero-card/hero-card.component';
import type { HeroCardData } from '../../../../../ui/widgets/hero-card/hero-card.models';
import type { EventItem } from '../../../../../ui/widgets/rows/event-item.model';
import { EventListItemComponent } from '../../../../../ui/widgets/rows/event-list-item.component';
import { GoalItemComponent } from '../../../../../ui/widgets/goal-item/goal-item.component';
import type { GoalCardRecord } from '../../../../../ui/widgets/goal-item/goal-item.model';
import { GetIParticipatingFilters, GetIParticipationsV3, SetIParticipatingFilterV3 } from '../../i-participating.actions';
import { IParticipatingState } from '../../i-participating.state';
import type { ParticipationFilter, ParticipationItem } from '../../participation.models';
import { cardKind, filterListRows, listFilters, listTitle, parseAllPageItems, sortFilters } from '../../participation-layout';
import { ALL_PAGE_DATA_KEY, participationTarget } from '../../participation-types';
import { followRowsKind } from '../../rows-kind';
import { NavigationBlockMeasure } from '../navigation-block-measure';

const GRID_TYPES = ['programm', 'self_challenge', 'common_goal', 'common_goals'];

/** The whole list behind the hub: the completed participations, or every item of one kind. */
@Component({
  selector: 'app-i-participating-v3-all',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSearchbar, IonButton, TranslatePipe, HeroCardComponent, GoalItemComponent, EventListItemComponent],
  templateUrl: './i-participating-v3-all.page.html',
  styleUrl: './i-participating-v3-all.page.scss',
})
export class IParticipatingV3AllPage implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly destroyRef = inject(DestroyRef);
  private readonly search$ = new Subject<string>();
  private readonly navBlock = viewChild<ElementRef<HTMLElement>>('navBlock');
  /**
   * Filled only in completed mode. It must be emptied before stored rows are shown, or a later
   * store emission would overwrite them.
   */
  private sliceSubs: Subscription[] = [];
  private readonly rowsKind = followRowsKind();

  readonly queryType = signal('completed');
  readonly viewMode = computed(() => (this.queryType() === 'completed' ? 'completed' : 'single_type'));
  readonly pageTitle = computed(() => listTitle(this.queryType()));
  readonly selectedFilterType = signal('all');
  /**
   * Null means nothing has been loaded yet, which `loadCompleted` tells apart from an empty list.
   */
  readonly participations = signal<ParticipationItem[] | null>(null);
  readonly filters = signal<ParticipationFilter[]>([]);
  readonly loading = signal(false);
  readonly searchQuery = signal('');
  readonly failed = signal(false);
  /**
   * Taken once, at construction, so later URL changes do not alter where `goBack` leads.
   */
  readonly parentUrl = parentOf(this.router.url);
  // Until measured: the search field with the chip row (completed list) or alone.
  readonly measure = new NavigationBlockMeasure(
    (this.route.snapshot?.queryParamMap.get('type') || 'completed') === 'completed' ? 117 : 69,
    inject(NgZone),
    this.window,
  );

  protected readonly skeletonChips = Array.from({ length: 10 }, (_, i) => i);
  protected readonly skeletonCards = [0, 1, 2, 3, 4];
  protected readonly cardKind = cardKind;

  readonly offered = computed(() => listFilters(this.filters(), this.participations()));
  /**
   * The chip narrows only the completed list. A single-type list is filtered by the type from the
   * URL, so a chip picked earlier has no effect there.
   */
  readonly filteredParticipations = computed(() =>
    filterListRows(this.participations(), this.viewMode() === 'completed' ? this.selectedFilterType() : this.queryType(), this.searchQuery()),
  );
  /**
   * Null and an empty array both count as empty, but not while loading or after a failure, so the
   * empty text never replaces the skeletons or the retry.
   */
  readonly showEmpty = computed(() => this.viewMode() === 'completed' && !this.loading() && !this.failed() && !this.participations()?.length);
  readonly heroGrid = computed(() => GRID_TYPES.includes(this.queryType()));

  constructor() {
    // The `navBlock` element can be looked up only after the first render.
    afterNextRender(() => {
      const el = this.navBlock()?.nativeElement;
      if (el) this.measure.start(el);
    });
    // Kept in a constant because removing the listener needs the same function reference.
    const onResize = () => this.measure.schedule();
    this.window?.addEventListener('resize', onResize);
    this.destroyRef.onDestroy(() => {
      this.window?.removeEventListener('resize', onResize);
      this.measure.stop();
      this.stopSlice();
    });
  }

  ngOnInit(): void {
    // Typing is applied after a 300 ms pause, and a pause that ends on the same text as before
    // changes nothing.
    this.search$.pipe(debounceTime(300), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef)).subscribe((q) => this.searchQuery.set(q));
    // The parameter map emits on subscription, so this also does the first load. A later change of
    // `type` on the living page runs `open` again.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.open(params.get('type') || 'completed'));
  }

  private open(type: string): void {
    this.queryType.set(type);
    // Comes before either branch, so reopening never leaves two sets of slice subscriptions.
    this.stopSlice();
    if (type !== 'completed') {
      // The slice no longer feeds these two flags in this mode, so values left from the completed
      // list are cleared by hand.
      this.failed.set(false);
      this.loading.set(false);
      // A missing window or key is passed on as null, and the parser deals with it.
      this.participations.set(parseAllPageItems(this.window?.localStorage.getItem(ALL_PAGE_DATA_KEY) ?? null));
      return;
    }
    this.sliceSubs = [
      this.store.select(IParticipatingState.iParticipatingFilters).subscribe((chips) => {
        const list = chips ?? [];
        // An empty list is left alone, so no filter is sent before there are chips to select from.
        if (list.length && !list.some((c) => c.selected)) {
          this.selectedFilterType.set('all');
          this.store.dispatch(new SetIParticipatingFilterV3({ filterType: 'all' }));
        }
        // New chips can change the height of the measured block, hence the new measurement right
        // after.
        this.filters.set(sortFilters(list));
        this.measure.schedule();
      }),
      this.store.select(IParticipatingState.iParticipations).subscribe((rows) => this.participations.set(rows)),
      this.store.select(IParticipatingState.loadingV3).subscribe((loading) => this.loading.set(loading)),
    ];
    // A failed chip request is swallowed. Only the rows request decides whether the page shows an
    // error.
    this.store.dispatch(new GetIParticipatingFilters()).subscribe({ error: () => undefined });
    this.loadCompleted();
  }

  loadCompleted(): void {
    this.failed.set(false);
    // The slice may still hold the hub's current rows: they never pass for completed ones.
    this.store.dispatch(new GetIParticipationsV3({ completed: 1 })).subscribe({
      // With the hub's current rows in the slice a failure sets `failed`. With completed rows from
      // an earlier load it stays false and those rows remain on screen.
      error: () => this.failed.set(this.participations() === null || this.rowsKind() !== 'completed'),
    });
  }

  /**
   * Only feeds the subject, and `searchQuery` follows after the debounce. A null or absent value
   * becomes an empty string.
   */
  onSearchChange(event: Event): void {
    this.search$.next(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
  }

  setFilter(chip: ParticipationFilter): void {
    this.selectedFilterType.set(chip.type);
    this.store.dispatch(new SetIParticipatingFilterV3({ filterType: chip.type }));
  }

  /**
   * Items without a target are ignored. For the others the current URL travels in the navigation
   * state as the way back.
   */
  navigate(item: ParticipationItem): void {
    const target = participationTarget(this.router.url, item);
    if (!target) return;
    void this.router.navigateByUrl(target, { state: { [RETURN_URL_KEY]: this.router.url } });
  }

  goBack(): void {
    void this.router.navigateByUrl(this.parentUrl);
  }

  /**
   * Uses the same lookup as `navigate`, so a row is marked as opening exactly when a tap would
   * lead somewhere.
   */
  protected opens(item: ParticipationItem): boolean {
    return participationTarget(this.router.url, item) !== null;
  }

  /**
   * A cast for the template only: the same object is passed on, with no conversion or check at run
   * time. `goal` and `event` work the same way.
   */
  protected hero(item: ParticipationItem): HeroCardData {
    return item as unknown as HeroCardData;
  }

  protected goal(item: ParticipationItem): GoalCardRecord {
    return item as unknown as GoalCardRecord;
  }

  protected event(item: ParticipationItem): EventItem {
    return item as unknown as EventItem;
  }

  /**
   * Emptying the array makes a second call harmless, as when the page is destroyed after a switch
   * to a stored list.
   */
  private stopSlice(): void {
    this.sliceSubs.forEach((s) => s.unsubscribe());
    this.sliceSubs = [];
  }
}

/** The page's URL without its query and a final "/all"; "/" when nothing is left. */
export function parentOf(url: string): string {
  // For example "/main/hub/all?type=event" loses its query, then "/all", and gives "/main/hub". A
  // bare "/all" leaves an empty string and so gives "/".
  const base = url.split('?')[0].replace(/\/all\/?$/, '');
  return base || '/';
}
