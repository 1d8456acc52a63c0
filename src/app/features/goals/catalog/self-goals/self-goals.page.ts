import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { catchError, finalize, forkJoin, of } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { HideScrollService, type ScrollPosition } from '../../../../ui/services/hide-scroll.service';
import { GoalItemComponent } from '../../components/goal-item/goal-item.component';
import { showsProgress } from '../../components/goal-item/goal-item.model';
import { GetTags, ResetCurrentGoal, SetGoalFilter } from '../../missions.actions';
import type { Mission, MissionTag } from '../../missions.models';
import { MissionState } from '../../missions.state';
import { GetMyPersonalGoals } from '../../participation/participation.actions';
import { ActivityCatalogService } from '../activity-catalog.service';
import { CatalogChipsComponent } from '../catalog-chips.component';

const SKELETON_ROWS = [0, 1, 2, 3, 4, 5, 6, 7];

/** The self goals the company offers, narrowed by tag chips. */
@Component({
  selector: 'app-self-goals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [HideScrollService],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, GoalItemComponent, CatalogChipsComponent],
  styleUrl: '../catalog-grid.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/" text="" [attr.aria-label]="'Back' | translate" /></ion-buttons>
        <ion-title>{{ 'Personal goals' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollEvents]="true" (ionScroll)="onScroll($any($event).detail)">
      @if (showChips()) {
        <app-catalog-chips [tags]="tags()" [skeleton]="!hadList() && showSkeleton()" [hidden]="chipsHidden()" (chosen)="choose($event)" />
      }
      @if (failed() && !showSkeleton() && goals().length === 0) {
        <div class="failed" data-testid="catalog-failed">
          <p>{{ 'Could not load the list' | translate }}</p>
          <ion-button data-testid="catalog-retry" (click)="load()">{{ 'Try again' | translate }}</ion-button>
        </div>
      }
      @if (showSkeleton()) {
        <div class="skeletons" aria-hidden="true">
          @for (row of skeletonRows; track row) {<div class="skeleton-card" data-testid="catalog-skeleton"></div>}
        </div>
      } @else if (goals().length) {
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
      }
    </ion-content>
  `,
})
export class SelfGoalsPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly metrika = inject(MetrikaService);
  private readonly hideScroll = inject(HideScrollService);

  protected readonly goals = select(MissionState.selfGoals);
  protected readonly tags = select(MissionState.tagsBySelfGoals);
  private readonly loadingPersonal = select(MissionState.loadingPersonal);
  /** From each entry until the loads it started are over. */
  protected readonly waiting = signal(false);
  protected readonly failed = signal(false);
  protected readonly hadList = signal(false);
  protected readonly chipsHidden = signal(false);
  protected readonly skeletonRows = SKELETON_ROWS;

  private readonly chosen = computed(() => this.tags().some((t) => t.selected));
  protected readonly showSkeleton = computed(() => this.loadingPersonal() || this.waiting());
  protected readonly showChips = computed(() => this.showSkeleton() || this.goals().length > 0 || this.chosen());

  constructor() {
    inject(ActivityCatalogService).getActivityCatalogData().pipe(takeUntilDestroyed()).subscribe();
    effect(() => {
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
    this.waiting.set(true);
    this.failed.set(false);
    // An empty catalogue never brings a list to end the wait: the loads this entry started end it.
    forkJoin([
      this.store.dispatch(new GetMyPersonalGoals()).pipe(catchError(() => of(null))),
      this.store.dispatch(new GetTags({ catalogType: 'self_goals', endPoint: 'v2/missions/self_goals' })).pipe(
        catchError(() => {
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
    if (this.goals().length || !this.failed()) this.hadList.set(true);
  }

  protected progressOf(goal: Mission): boolean {
    return showsProgress(goal);
  }

  protected onScroll(detail: { scrollTop?: number } | null | undefined): void {
    const top = Number(detail?.scrollTop ?? 0);
    if (top < 0) return;
    this.hideScroll.onScroll({ target: { scrollTop: top } } satisfies ScrollPosition);
    this.chipsHidden.set(this.hideScroll.WasHidden);
  }

  protected choose(tag: MissionTag): void {
    try {
      this.metrika.sendGoal('filters_click', { filter_type: 'self_goals_feed', name: tag.title });
    } catch {
      // Analytics never stops a filter.
    }
    this.store.dispatch(new SetGoalFilter(tag, 'tagsBySelfGoals'));
  }

  protected open(goal: Mission): void {
    const url = this.router.url;
    this.store.dispatch(new ResetCurrentGoal()).subscribe(() => void this.router.navigateByUrl(`${url}/goal/${goal.id}`));
  }
}
