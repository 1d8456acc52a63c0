/*
 * Shows a person's level card, two histories and the settings for earning points. The constructor
 * picks the first card, from the navigation state or else the profile, and loads the point
 * settings and an optional advert. Each entry into the view then refreshes the card from the
 * profile and requests both histories again. The histories keep separate states, so one can fail
 * while the other is shown.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { requireAnswerList } from '../../../../core/api/answer-data';
import { ApiService } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { AuthState } from '../../../auth/public-state';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import {
  cardAvatar,
  COLLECT_POINTS_FALLBACK_URL,
  DEFAULT_AVATAR_URL,
  historyDate,
  initialTab,
  levelPercentText,
  normalizePointSettings,
  readNavigationCard,
  signedAmount,
  visibleCoins,
  visiblePoints,
  type CoinsHistoryEntry,
  type CollectPointsTab,
  type LevelCard,
  type PointsHistoryEntry,
} from '../../collect-points.logic';
import { LevelRingComponent } from '../../components/level-ring/level-ring.component';
import { GetPointsSetting } from '../../../../core/store/gamification.actions';
import { GameficationState, type PointsSetting } from '../../gamification.state';
import { Helper } from '../../../../core/utils/helper';
import { AchievementsApi, type ListAnswer } from '../../achievements.api';

/**
 * `list` exists only in the ready state, so the code has to check `status` before it can read any
 * rows.
 */
type HistoryState<T> = { status: 'loading' } | { status: 'ready'; list: T[] } | { status: 'failed' };

const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);

/** "My level": the ring to the next level, the points and coins histories and how points are earned. */
@Component({
  selector: 'app-collect-points',
  templateUrl: './collect-points.page.html',
  styleUrl: './collect-points.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    TranslatePipe,
    NgTemplateOutlet,
    LevelRingComponent,
  ],
})
export class CollectPointsPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly achievementsApi = inject(AchievementsApi);
  private readonly router = inject(Router);
  /**
   * Must stay above the flags, since fields are initialised in order and they call it. The type is
   * only a cast, so the flags are read as unknown and compared strictly.
   */
  private readonly env = <T>(key: string) => this.store.selectSnapshot(EnvState.env(key)) as T;

  /**
   * On unless the flag is exactly false, so an unset flag counts as on.
   */
  protected readonly showHowGetPoints = this.env<unknown>('show_howGetPoints') !== false;
  /** Point figures show unless the store's points replace them. */
  protected readonly showPoints = this.env<unknown>('showStore') !== true && this.env<unknown>('showCurrencyPoints') !== false;
  protected readonly showCurrencyPoints = this.env<unknown>('showCurrencyPoints') !== false;
  /**
   * The other way round: off unless the flag is exactly true.
   */
  protected readonly showCoins = this.env<unknown>('showCoins') === true;
  private readonly isB2C = this.env<unknown>('isB2C') === true;
  protected readonly cafeteriaHome = inject(CafeteriaSettingsService).isHomePage();

  /**
   * Uses the coins flag and the cafeteria setting, so both have to be initialised before it.
   */
  protected readonly tab = signal<CollectPointsTab>(initialTab(this.showCoins, this.cafeteriaHome));
  protected readonly card = signal<LevelCard>({ avatar_url: DEFAULT_AVATAR_URL, avatar_url_600: DEFAULT_AVATAR_URL, point: 0 });
  protected readonly avatarFailed = signal(false);
  /**
   * The default picture wins while the card's own has failed to load, whatever address the card
   * holds.
   */
  protected readonly avatarUrl = computed(() => (this.avatarFailed() ? DEFAULT_AVATAR_URL : cardAvatar(this.card())));
  protected readonly nextPercentLevel = computed(() => levelPercentText(this.card().point));
  /**
   * The inner fallback covers a missing value, the outer one text that is no number: "1200" gives
   * 1200, "abc" gives NaN and so 0.
   */
  protected readonly rest = computed(() => Helper.countRestPoint(Number(this.card().point ?? 0) || 0));
  protected readonly level = this.store.selectSignal(GameficationState.level);

  protected readonly points = signal<PointsSetting[]>([]);
  protected readonly textAd = signal('');
  protected readonly hideAd = signal(true);
  protected readonly log = signal<HistoryState<PointsHistoryEntry>>({ status: 'loading' });
  protected readonly logCoin = signal<HistoryState<CoinsHistoryEntry>>({ status: 'loading' });
  /**
   * True once both requests have ended, a failed one included.
   */
  protected readonly loaded = computed(() => this.log().status !== 'loading' && this.logCoin().status !== 'loading');
  /**
   * Empty while loading and after a failure as well, so an empty result alone does not mean an
   * empty history.
   */
  protected readonly pointRows = computed(() => {
    const s = this.log();
    return s.status === 'ready' ? visiblePoints(s.list) : [];
  });
  protected readonly coinRows = computed(() => {
    const s = this.logCoin();
    return s.status === 'ready' ? visibleCoins(s.list) : [];
  });

  protected readonly skeletonRows = SKELETON_ROWS;
  protected readonly amount = signedAmount;
  protected readonly date = historyDate;
  /**
   * The requests below are not unsubscribed on destroy; their callbacks check this flag before
   * they touch the signals.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // Has to run in the constructor, because the router's current navigation is gone once the
    // navigation ends. The read is passed as a function so that an error while reading comes back
    // as `failed`.
    const opened = readNavigationCard(() => this.router.currentNavigation()?.extras.state);
    // Leaves the page but does not stop the constructor: the requests below are still sent and the
    // card keeps its default values.
    if (opened.failed) void this.router.navigateByUrl(COLLECT_POINTS_FALLBACK_URL);
    else if (opened.card) this.card.set(opened.card);
    else this.loadUserInfoFromState();
    // The settings are taken from the store after the action is done; on an error the list just
    // stays empty.
    this.store.dispatch(new GetPointsSetting()).subscribe({
      next: () => this.points.set(normalizePointSettings(this.store.selectSnapshot(GameficationState.pointsSetting), this.isB2C)),
      error: () => undefined,
    });
    this.api.getPageBySlug('collect-points-advert').subscribe({
      next: (page) => {
        const content = page?.data?.content;
        // The advert stays hidden unless the page content is a text with something in it; a failed
        // request leaves it hidden too.
        if (this.destroyed || typeof content !== 'string' || !content) return;
        this.textAd.set(content);
        this.hideAd.set(false);
      },
      error: () => undefined,
    });
  }

  /**
   * The profile overwrites a card handed over by the navigation, which therefore lasts beyond this
   * point only when no profile is in the store.
   */
  ionViewWillEnter(): void {
    this.loadUserInfoFromState();
    this.getPoints();
    this.getCoins();
  }

  /** Overwrites the card with the signed-in profile, when there is one. */
  loadUserInfoFromState(): void {
    const profile = this.store.selectSnapshot(AuthState.profile);
    if (!profile) return;
    // Gives the picture another try after an earlier failure.
    this.avatarFailed.set(false);
    // The large picture falls back to the normal one and then to the default; missing points
    // become 0.
    this.card.set({
      avatar_url: profile.avatar_url || DEFAULT_AVATAR_URL,
      avatar_url_600: profile.avatar_url_600 || profile.avatar_url || DEFAULT_AVATAR_URL,
      point: profile.point ?? 0,
    });
  }

  /** Only a list is a history, empty or not; an answer without one shows the retry. */
  getPoints(): void {
    // Drops the previous list at once, so `pointRows` is empty while the reload runs.
    this.log.set({ status: 'loading' });
    this.achievementsApi.getPoints().pipe(requireAnswerList()).subscribe({
      next: (answer) => !this.destroyed && this.log.set({ status: 'ready', list: listOf(answer) }),
      error: () => !this.destroyed && this.log.set({ status: 'failed' }),
    });
  }

  /**
   * Works like `getPoints()` on its own state, so a retry of one history leaves the other
   * untouched.
   */
  getCoins(): void {
    this.logCoin.set({ status: 'loading' });
    this.achievementsApi.getCoins().pipe(requireAnswerList()).subscribe({
      next: (answer) => !this.destroyed && this.logCoin.set({ status: 'ready', list: listOf(answer) }),
      error: () => !this.destroyed && this.logCoin.set({ status: 'failed' }),
    });
  }

  /**
   * Narrows an unknown value to the three known tabs; anything else leaves the current tab as it
   * is.
   */
  protected onTab(value: unknown): void {
    if (value === 'points-history' || value === 'coins-history' || value === 'points') this.tab.set(value);
  }

  /**
   * Holds until `loadUserInfoFromState()` next finds a profile.
   */
  protected useDefaultAvatar(): void {
    this.avatarFailed.set(true);
  }
}

/**
 * Turns a null answer or one whose data is no array into an empty list, so the ready state always
 * holds an array.
 */
function listOf<T>(answer: ListAnswer<T> | null): T[] {
  const data = answer?.data;
  return Array.isArray(data) ? data : [];
}
