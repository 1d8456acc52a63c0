/*
 * Builds a row of cards from one of two sources and opens the catalogue or a single goal from it.
 * The constructor makes sure the goals slice exists and selects from it; ngOnInit then chooses the
 * source and loads the list if the store holds none. From there signals carry the data: source
 * list, cut to maxItems, then cards with picture and key. The type input decides which list is
 * read, which load is sent and which path a card opens.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal, type Signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Helper } from '../../../../core/utils/helper';
import { GetSelfGoalsSimple, GetTrackersSimple, type Mission, MissionState, MissionsSliceLoader } from '../../../goals/public-state';
import type { CatalogSearchResult } from '../../catalog-search.models';
import { convertHeroCardsToMissions, getMissionIcon, isIconType, missionTarget, type CarouselMission } from './carousel-missions';

const SKELETONS = [0, 1, 2, 3, 4, 5];

/** A sideways row of personal goals or habit trackers, from the goals slice or from search results. */
@Component({
  selector: 'app-missions-carousel-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './missions-carousel-widget.component.html',
  styleUrl: './missions-carousel-widget.component.scss',
})
export class MissionsCarouselWidgetComponent implements OnInit {
  readonly type = input<'selfGoals' | 'trackers' | string>('selfGoals');
  readonly title = input('');
  readonly description = input<string | null | undefined>(null);
  readonly viewAllRoute = input('');
  readonly maxItems = input(6);
  readonly externalData = input<readonly CatalogSearchResult[] | null | undefined>(null);

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  protected readonly skeletons = SKELETONS;

  /** Decided at start: search results given, the slice is never read. */
  private readonly external = signal(false);
  private readonly selfGoals: Signal<Mission[]>;
  private readonly trackers: Signal<Mission[]>;
  private readonly sliceLoading: Signal<boolean>;

  /**
   * Search results are already there, so a load of the slice running elsewhere must not bring up
   * skeletons.
   */
  readonly isLoading = computed(() => !this.external() && !!this.sliceLoading());
  /**
   * Follows its inputs and the store, so a finished load shows without further calls. The cut
   * comes last: three records with maxItems 2 give two cards.
   */
  readonly missions = computed<CarouselMission[]>(() => {
    const max = this.maxItems();
    if (this.external()) return convertHeroCardsToMissions(this.externalData() ?? []).slice(0, max);
    const list = (this.type() === 'selfGoals' ? this.selfGoals() : this.trackers()) ?? [];
    return (list as unknown as CarouselMission[]).slice(0, max);
  });
  /**
   * A record without an id gets its position as key, such as i0 for the first. hasPicture looks at
   * the bare picture name, before getPath has worked on it.
   */
  protected readonly cards = computed(() =>
    this.missions().map((m, i) => ({ m, key: m.id ?? `i${i}`, icon: Helper.getPath(getMissionIcon(m)) , isIcon: isIconType(m), hasPicture: !!getMissionIcon(m) })),
  );

  constructor() {
    // The home screen's search shows this row before its tab frame has registered the slice.
    inject(MissionsSliceLoader).ensure();
    // Selected after ensure(), so the slice these selectors read is registered by then.
    this.selfGoals = this.store.selectSignal(MissionState.allSelfGoals);
    this.trackers = this.store.selectSignal(MissionState.allTrackers);
    this.sliceLoading = this.store.selectSignal(MissionState.loading);
  }

  /**
   * The source is chosen here rather than in the constructor because input values are not yet set
   * there.
   */
  ngOnInit(): void {
    if ((this.externalData() ?? []).length > 0) {
      this.external.set(true);
      return;
    }
    const selfGoals = this.type() === 'selfGoals';
    const held = selfGoals ? this.selfGoals() : this.trackers();
    // A list already in the store is shown as it is, without a new request.
    if (!held || held.length === 0) {
      this.store.dispatch(selfGoals ? new GetSelfGoalsSimple() : new GetTrackersSimple()).subscribe({ error: () => undefined });
    }
  }

  getMissionName(m: CarouselMission): string {
    return m.name ?? '';
  }

  onViewAll(): void {
    const route = this.viewAllRoute();
    if (!route) return;
    // Travels as navigation state and not in the address.
    const endPoint = this.type() === 'selfGoals' ? 'v2/missions/self_goals' : 'v2/missions/trackers';
    void this.router.navigateByUrl(route, { state: { endPoint } });
  }

  onMissionClick(m: CarouselMission): void {
    // Null for a record without an id; such a card does nothing when tapped.
    const target = missionTarget(this.type(), m);
    if (!target) return;
    void this.router.navigateByUrl(`${Helper.getTabPath(this.router.url)}/${target}`);
  }
}
