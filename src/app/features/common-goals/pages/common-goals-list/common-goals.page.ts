/*
 * Shows common goals as cards in one of two modes, chosen once from the address when the page is
 * created. The company's active goals come over HTTP into a field of the page; the user's own come
 * from the participation slice, where a dispatched action refreshes them and a subscription
 * delivers them. The list getter hides this difference from the failure handling. Every entering
 * of the page loads again, and each change of state asks the render boundary for a redraw, since
 * the page is OnPush.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSkeletonText, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { EnvState } from '../../../../core/env/env.state';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { RETURN_URL_KEY } from '../../../../core/navigation/return-url';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { HeroCardComponent } from '../../../../ui/widgets/hero-card/hero-card.component';
import type { HeroCardData } from '../../../../ui/widgets/hero-card/hero-card.models';
import { GetMyCommonGoals, type ParticipationEntry, ParticipationState } from '../../../goals/public-state';
import { CommonGoalsApi } from '../../common-goals.api';

type Entry = ParticipationEntry;

/** The active common goals of the company, or under "I participate" the user's own; a card opens its goal. */
@Component({
  selector: 'app-common-goals',
  templateUrl: './common-goals.page.html',
  styleUrl: './common-goals.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonIcon, IonButton, IonTitle, IonContent, IonSkeletonText, TranslatePipe, HeroCardComponent],
})
export class CommonGoalsPage implements OnInit, ViewWillEnter {
  private readonly router = inject(Router);
  private readonly commonGoalsApi = inject(CommonGoalsApi);
  private readonly store = inject(Store);
  private readonly backNavigator = inject(BACK_NAVIGATOR);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Redraws are batched through this boundary; the field initialisers above it must run first,
   * because it takes their cdr and destroyRef.
   */
  private readonly boundary = inject(RenderScheduler).createDetectChangesBoundary(this.cdr, this.destroyRef);

  isAllCommonGoals = false;
  parentUrl = '/app/tabs/main';
  isCommonGoalsNewEndpoints = false;
  /**
   * Null means not loaded yet, while an empty array is a loaded list without goals; fail() relies
   * on the difference.
   */
  allCommonGoals: Entry[] | null = null;
  myGoals: Entry[] | null = null;
  /** The last load failed with nothing on screen yet. */
  failed = false;
  readonly skeletons = [0, 1, 2, 3, 4, 5];

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
    // This subscription is the one path by which own goals reach the page. A slice without a list
    // becomes null, so it counts as not loaded.
    const sub = this.store.select(ParticipationState.myCommonGoals).subscribe((list) => {
      this.myGoals = list ?? null;
      this.redraw();
    });
    this.destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.boundary.cancel();
    });
  }

  ngOnInit(): void {
    this.CheckURL();
    this.getParentUrl();
    // Just an explicit false selects the old endpoints; a missing setting counts as true.
    this.isCommonGoalsNewEndpoints = this.store.selectSnapshot(EnvState.env('isCommonGoalsNewEndpoints')) !== false;
  }

  /**
   * Ionic keeps pages alive in its stack, so this runs again on a return to the page, when
   * ngOnInit does not. That is why loading sits here and the address is read there.
   */
  ionViewWillEnter(): void {
    this.getData();
  }

  get list(): Entry[] | null {
    return this.isAllCommonGoals ? this.allCommonGoals : this.myGoals;
  }

  CheckURL(): void {
    // "/app/tabs/main/i-participating/common_goals" contains the word and gives the user's own
    // goals; "/app/tabs/main/common_goals" gives the company's.
    this.isAllCommonGoals = !this.router.url.includes('participating');
  }

  getParentUrl(): void {
    const path = this.router.url.split('?')[0];
    // Drops the last segment: "/app/tabs/main/common_goals" becomes "/app/tabs/main". An address
    // of one segment leaves an empty string, and the main tab stands in.
    this.parentUrl = path.split('/').slice(0, -1).join('/') || '/app/tabs/main';
  }

  getData(): void {
    // Cleared before the request, so a retry takes the failure message away while the new answer
    // is awaited.
    this.failed = false;
    this.redraw();
    // For own goals the result of the dispatch is ignored here: the list comes through the
    // constructor's subscription, and just the error needs handling.
    if (this.isAllCommonGoals) this.getAllCommonGoals();
    else this.store.dispatch(new GetMyCommonGoals()).subscribe({ error: () => this.fail() });
  }

  getAllCommonGoals(): void {
    const request = this.isCommonGoalsNewEndpoints ? this.commonGoalsApi.getCommonGoals() : this.commonGoalsApi.getOldCommonGoals();
    request.subscribe({
      next: (answer) => {
        // An answer without the list is a failed load, not a company without common goals.
        if (!Array.isArray(answer?.data)) {
          this.fail();
          return;
        }
        this.allCommonGoals = answer.data;
        this.redraw();
      },
      error: () => this.fail(),
    });
  }

  goTo(entry: Entry): void {
    const url = this.router.url.split('?')[0];
    // The JSON round trip detaches the goal from the row held by the page or the store. The null
    // fallback is needed because stringify gives undefined for undefined, which parse would
    // reject.
    const category = JSON.parse(JSON.stringify(entry.data ?? null)) as unknown;
    // The query is cut from the path, or the id would land behind it, but the return address keeps
    // it. Goal 42 opens at "/app/tabs/main/common_goals/42".
    void this.router.navigateByUrl(`${url}/${encodeURIComponent(String(entry.data?.id))}`, { state: { [RETURN_URL_KEY]: this.router.url, category } });
  }

  /** Back to the earlier page, or to the list's parent when there is none. */
  goBack(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    void this.backNavigator.navigateBack(this.router.url, this.parentUrl, { replaceUrl: true });
  }

  /**
   * A cast for the template with no conversion: the card receives the very same entry object.
   */
  card(entry: Entry): HeroCardData {
    return entry as unknown as HeroCardData;
  }

  /** A list already shown stays; only an empty screen says that the load failed. */
  private fail(): void {
    // An empty array is truthy, so a company without goals keeps its empty grid when a later load
    // fails.
    this.failed = !this.list;
    this.redraw();
  }

  private redraw(): void {
    this.boundary.schedule();
  }
}
