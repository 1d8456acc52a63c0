/*
 * Shows the self-goal list from the store together with its filter chips. Creation subscribes to
 * the catalogue service, and each entry starts two loads, participation and tags, whose results
 * reach the page through store selectors. Local signals track whether those loads are still
 * running, whether the tag load failed and whether a list has been seen; the template picks
 * skeleton, retry or grid from them.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { catchError, finalize, forkJoin, of } from 'rxjs';
import { HideScrollService } from '../../../../ui/services/hide-scroll.service';
import { GetTags } from '../../missions.actions';
import { MissionState } from '../../missions.state';
import { GetMyPersonalGoals } from '../../participation/participation.actions';
import { ActivityCatalogService } from '../activity-catalog.service';
import { CatalogChipsComponent } from '../catalog-chips.component';
import { CatalogFeed, type CatalogKind } from '../catalog-feed';
import { CatalogGridComponent, CatalogWaitComponent } from '../catalog-parts.component';

/** The self goals the company offers, narrowed by tag chips. */
@Component({
  selector: 'app-self-goals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HideScrollService, CatalogFeed],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, CatalogChipsComponent, CatalogGridComponent, CatalogWaitComponent],
  styleUrl: '../catalog-grid.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="" [attr.aria-label]="'Back' | translate" /></ion-buttons>
        <ion-title>{{ 'Personal goals' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollEvents]="true" (ionScroll)="feed.onScroll($any($event).detail)">
      @if (showChips()) {
        <app-catalog-chips [tags]="tags()" [skeleton]="!hadList() && showSkeleton()" [hidden]="feed.chipsHidden()" (chosen)="feed.choose(kind, $event)" />
      }
      @if (failed() && !showSkeleton() && goals().length === 0) {
        <app-catalog-wait [failed]="true" (retry)="load()" />
      }
      @if (showSkeleton()) {
        <app-catalog-wait />
      } @else if (goals().length) {
        <app-catalog-grid [goals]="goals()" (opened)="feed.open(kind, $event)" />
      }
    </ion-content>
  `,
})
export class SelfGoalsPage implements ViewWillEnter {
  private readonly store = inject(Store);
  /**
   * Provided by this component together with the scroll service, so the folding of the chips is
   * not shared with another catalogue page.
   */
  protected readonly feed = inject(CatalogFeed);
  protected readonly kind: CatalogKind = { filterType: 'self_goals_feed', tags: 'tagsBySelfGoals', trackerPages: false };

  protected readonly goals = select(MissionState.selfGoals);
  protected readonly tags = select(MissionState.tagsBySelfGoals);
  private readonly loadingPersonal = select(MissionState.loadingPersonal);
  /** From each entry until the loads it started are over. */
  protected readonly waiting = signal(false);
  /**
   * Set by the tag load only; a failed participation load is passed over in silence.
   */
  protected readonly failed = signal(false);
  /**
   * Once true it stays true, so later waits show the real chips above the skeleton cards instead
   * of placeholder chips.
   */
  protected readonly hadList = signal(false);

  private readonly chosen = computed(() => this.tags().some((t) => t.selected));
  protected readonly showSkeleton = computed(() => this.loadingPersonal() || this.waiting());
  /**
   * A chosen tag keeps the chips even when it empties the list; without that the user could not
   * undo the filter.
   */
  protected readonly showChips = computed(() => this.showSkeleton() || this.goals().length > 0 || this.chosen());

  constructor() {
    // Subscribed for the load it starts. The service turns a failure into null, so no error
    // handler is needed.
    inject(ActivityCatalogService).getActivityCatalogData().pipe(takeUntilDestroyed()).subscribe();
    // Ends the wait as soon as a list arrives, possibly before both loads are over. The writes are
    // untracked, so the effect depends on the goals alone.
    effect(() => {
      // The empty list at the start is not an answer yet, so it must not end the wait.
      if (this.goals().length === 0) return;
      untracked(() => {
        this.waiting.set(false);
        this.hadList.set(true);
      });
    });
  }

  ionViewWillEnter(): void {
    this.load();
  }

  protected load(): void {
    // Set before the dispatches, so that a load that finishes at once still ends a wait already
    // begun.
    this.waiting.set(true);
    this.failed.set(false);
    // An empty catalogue never brings a list to end the wait: the loads this entry started end it.
    forkJoin([
      this.store.dispatch(new GetMyPersonalGoals()).pipe(catchError(() => of(null))),
      this.store.dispatch(new GetTags({ catalogType: 'self_goals', endPoint: 'v2/missions/self_goals' })).pipe(
        catchError(() => {
          // Each load catches its own error; otherwise forkJoin would fail on the first one and
          // end the wait while the other load was still running.
          this.failed.set(true);
          return of(null);
        }),
      ),
    ])
      .pipe(finalize(() => this.endWait()))
      .subscribe();
  }

  private endWait(): void {
    this.waiting.set(false);
    // After a failure with an empty list this stays as it was, so a first retry shows placeholder
    // chips again. An empty list without a failure counts as seen.
    if (this.goals().length || !this.failed()) this.hadList.set(true);
  }
}
