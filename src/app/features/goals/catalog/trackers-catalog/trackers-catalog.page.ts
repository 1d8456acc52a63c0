/*
 * Shows the tracker list from the store with its chips, an empty message, a retry and a skeleton.
 * The catalogue service is asked once, when the page is created; entries under an address with the
 * trackers end point add a load of their own. Results arrive through the store selectors, while
 * two local signals record a failed entry load and the end of the creation load. The skeleton
 * follows the store's loading flag alone.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { HideScrollService } from '../../../../ui/services/hide-scroll.service';
import { GetTags } from '../../missions.actions';
import { MissionState } from '../../missions.state';
import { enteringUrl } from '../../goal-urls';
import { ActivityCatalogService } from '../activity-catalog.service';
import { CatalogChipsComponent } from '../catalog-chips.component';
import { CatalogFeed, type CatalogKind } from '../catalog-feed';
import { CatalogGridComponent, CatalogWaitComponent } from '../catalog-parts.component';

/**
 * Serves both as the text looked for in the address and as the end point requested, so the two
 * cannot drift apart.
 */
const TRACKERS_END_POINT = 'v2/missions/trackers';

/** The habit trackers the company offers, narrowed by tag chips. */
@Component({
  selector: 'app-trackers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HideScrollService, CatalogFeed],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, CatalogChipsComponent, CatalogGridComponent, CatalogWaitComponent],
  styleUrl: '../catalog-grid.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="" [attr.aria-label]="'Back' | translate" /></ion-buttons>
        <ion-title>{{ 'Trackers' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollEvents]="true" (ionScroll)="feed.onScroll($any($event).detail)">
      @if (showChips()) {
        <app-catalog-chips [tags]="tags()" [hidden]="feed.chipsHidden()" (chosen)="feed.choose(kind, $event)" />
      }
      <app-catalog-grid [goals]="goals()" (opened)="feed.open(kind, $event)" />
      @if (failed() && !loadingPersonal() && goals().length === 0) {
        <app-catalog-wait [failed]="true" [alert]="true" (retry)="load()" />
      }
      @if (showEmpty()) {
        <p class="empty" data-testid="catalog-empty">{{ (chosen() ? 'Nothing found' : 'There are no trackers yet') | translate }}</p>
      }
      @if (loadingPersonal()) {
        <app-catalog-wait />
      }
    </ion-content>
  `,
})
export class TrackersCatalogPage implements OnInit, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  protected readonly feed = inject(CatalogFeed);
  /**
   * With `trackerPages` on, a tracker that has progress opens under 'habit-tracker' and one
   * without it under 'goal'.
   */
  protected readonly kind: CatalogKind = { filterType: 'trackers_feed', tags: 'tagsByTrackers', trackerPages: true };
  private readonly catalog = inject(ActivityCatalogService);
  /**
   * Passed on explicitly because ngOnInit runs outside an injection context, where
   * takeUntilDestroyed cannot find it by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly goals = select(MissionState.trackers);
  protected readonly tags = select(MissionState.tagsByTrackers);
  protected readonly loadingPersonal = select(MissionState.loadingPersonal);
  /**
   * Tells only of load() below; the catalogue service swallows its own failures.
   */
  protected readonly failed = signal(false);
  protected readonly chosen = computed(() => this.tags().some((t) => t.selected));
  /**
   * Does not look at the loading flag, so a first load with nothing chosen shows skeleton cards
   * without chips.
   */
  protected readonly showChips = computed(() => this.goals().length > 0 || this.chosen());
  /** The load that the page's creation started is over: an empty list from then on is the answer. */
  private readonly loaded = signal(false);
  /**
   * All four conditions are needed: with `loaded` true and no trackers, a running load still shows
   * the skeleton and a failed one the retry, not the message.
   */
  protected readonly showEmpty = computed(() => this.loaded() && !this.failed() && !this.loadingPersonal() && this.goals().length === 0);

  /**
   * Runs once per page instance, whereas ionViewWillEnter runs on each entry. finalize fires on
   * completion, on error and on destruction alike, so `loaded` does not depend on a result.
   */
  ngOnInit(): void {
    this.catalog
      .getActivityCatalogData()
      .pipe(
        finalize(() => this.loaded.set(true)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  /**
   * '/app/tabs/main/v2/missions/trackers' contains the end point and loads on each entry;
   * '/app/tabs/catalog/trackers' does not.
   */
  ionViewWillEnter(): void {
    // Under the catalog tab the service's load at creation is the only one.
    if (enteringUrl(this.router).includes(TRACKERS_END_POINT)) this.load();
  }

  /**
   * Also the retry's handler, so it clears the old failure first and the message goes away while
   * the new attempt runs.
   */
  protected load(): void {
    this.failed.set(false);
    // Success needs no handler here, since the page reads its lists from the store; the error
    // callback brings up the retry.
    this.store.dispatch(new GetTags({ catalogType: 'trackers', endPoint: TRACKERS_END_POINT })).subscribe({ error: () => this.failed.set(true) });
  }

}
