import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { finalize } from 'rxjs';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { HideScrollService } from '../../../../ui/services/hide-scroll.service';
import { GoalItemComponent } from '../../components/goal-item/goal-item.component';
import { showsProgress } from '../../components/goal-item/goal-item.model';
import { GetTags, ResetCurrentGoal, SetGoalFilter } from '../../missions.actions';
import type { Mission, MissionTag } from '../../missions.models';
import { MissionState } from '../../missions.state';
import { enteringUrl } from '../../goal-urls';
import { ActivityCatalogService } from '../activity-catalog.service';
import { CatalogChipsComponent } from '../catalog-chips.component';

const TRACKERS_END_POINT = 'v2/missions/trackers';

/** The habit trackers the company offers, narrowed by tag chips. */
@Component({
  selector: 'app-trackers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HideScrollService],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, GoalItemComponent, CatalogChipsComponent],
  styleUrl: '../catalog-grid.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="" [attr.aria-label]="'Back' | translate" /></ion-buttons>
        <ion-title>{{ 'Trackers' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollEvents]="true" (ionScroll)="onScroll($any($event).detail)">
      @if (showChips()) {
        <app-catalog-chips [tags]="tags()" [hidden]="chipsHidden()" (chosen)="choose($event)" />
      }
      <div class="grid">
        @for (goal of goals(); track goal.id ?? $index) {
          <app-goal-item
            data-testid="catalog-goal"
            [goal]="goal"
            [showProgress]="progressOf(goal)"
            [showDescription]="true"
            [marginPX]="0"
            (click)="open(goal)"
          />
        }
      </div>
      @if (failed() && !loadingPersonal() && goals().length === 0) {
        <div class="failed" role="alert" data-testid="catalog-failed">
          <p>{{ 'Could not load the list' | translate }}</p>
          <ion-button data-testid="catalog-retry" (click)="load()">{{ 'Try again' | translate }}</ion-button>
        </div>
      }
      @if (showEmpty()) {
        <p class="empty" data-testid="catalog-empty">{{ (chosen() ? 'Nothing found' : 'There are no trackers yet') | translate }}</p>
      }
      @if (loadingPersonal()) {
        <div class="skeletons" aria-hidden="true">
          @for (row of skeletonRows; track row) {<div class="skeleton-card" data-testid="catalog-skeleton"></div>}
        </div>
      }
    </ion-content>
  `,
})
export class TrackersCatalogPage implements OnInit, ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly metrika = inject(MetrikaService);
  private readonly hideScroll = inject(HideScrollService);
  private readonly catalog = inject(ActivityCatalogService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly goals = select(MissionState.trackers);
  protected readonly tags = select(MissionState.tagsByTrackers);
  protected readonly loadingPersonal = select(MissionState.loadingPersonal);
  protected readonly chipsHidden = signal(false);
  protected readonly failed = signal(false);
  protected readonly skeletonRows = [0, 1, 2, 3, 4, 5, 6, 7];
  protected readonly chosen = computed(() => this.tags().some((t) => t.selected));
  protected readonly showChips = computed(() => this.goals().length > 0 || this.chosen());
  /** The load that the page's creation started is over: an empty list from then on is the answer. */
  private readonly loaded = signal(false);
  protected readonly showEmpty = computed(() => this.loaded() && !this.failed() && !this.loadingPersonal() && this.goals().length === 0);

  ngOnInit(): void {
    this.catalog
      .getActivityCatalogData()
      .pipe(
        finalize(() => this.loaded.set(true)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  ionViewWillEnter(): void {
    // Under the catalog tab the service's load at creation is the only one.
    if (enteringUrl(this.router).includes(TRACKERS_END_POINT)) this.load();
  }

  protected load(): void {
    this.failed.set(false);
    this.store.dispatch(new GetTags({ catalogType: 'trackers', endPoint: TRACKERS_END_POINT })).subscribe({ error: () => this.failed.set(true) });
  }

  protected progressOf(goal: Mission): boolean {
    return showsProgress(goal);
  }

  protected onScroll(detail: { scrollTop?: number } | null | undefined): void {
    const top = Number(detail?.scrollTop ?? 0);
    if (top < 0) return;
    this.hideScroll.onScroll({ target: { scrollTop: top } });
    this.chipsHidden.set(this.hideScroll.WasHidden);
  }

  protected choose(tag: MissionTag): void {
    try {
      this.metrika.sendGoal('filters_click', { filter_type: 'trackers_feed', name: tag.title });
    } catch {
      // Analytics never stops a filter.
    }
    this.store.dispatch(new SetGoalFilter(tag, 'tagsByTrackers'));
  }

  protected open(goal: Mission): void {
    const url = this.router.url;
    const path = goal.progress != null ? 'habit-tracker' : 'goal';
    this.store.dispatch(new ResetCurrentGoal()).subscribe(() => void this.router.navigateByUrl(`${url}/${path}/${goal.id}`));
  }
}
