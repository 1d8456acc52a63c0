/*
 * Lists the history entries that the store holds for the open goal and lets an activity result be
 * edited. The history subscription fills the list or, when the store has none, returns to the goal
 * page; the goal subscription keeps the activities that the edit form needs. An edit runs from the
 * form to save(), which sends it and then reloads the goal, and the new history arrives through
 * the same subscription. Leaving has to wait for a running navigation and happens once.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonRouterOutlet, IonSkeletonText, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { filter, firstValueFrom, take } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { ACTIVITY_RESULT_FORM, type ActivityResultFormValue } from '../../../../ui/services/activity-result-form';
import type { NewsFeedItem } from '../../../activity/public-state';
import { StatisticsItemComponent } from '../../components/statistics-item/statistics-item.component';
import { enteringUrl } from '../../goal-urls';
import { GetGoal } from '../../missions.actions';
import type { GoalHistoryEntry } from '../../missions.models';
import { MissionState } from '../../missions.state';

/**
 * Only goals of these kinds supply the activities passed to the result form.
 */
const ACTIVITY_KINDS = ['activities', 'complete_few_activities'];

/** Every entry of the open goal's history; an activity result can be changed from here. */
@Component({
  selector: 'app-result-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSkeletonText, TranslatePipe, StatisticsItemComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" [defaultHref]="backHref" [attr.aria-label]="'Back' | translate" data-testid="resultlist-back" />
        </ion-buttons>
        <ion-title>{{ 'Results' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!loading()) {
        @for (entry of uniqueHistory(); track $index) {
          <app-statistics-item data-testid="resultlist-entry" [stat]="entry" [routerOutlet]="outlet" (presentModal)="presentModalActivity($event)" />
        }
      } @else {
        @for (card of [1, 2, 3]; track card) {
          <div class="skeleton" data-testid="resultlist-skeleton" aria-busy="true">
            <div class="skeleton__head">
              <ion-skeleton-text [animated]="true" class="skeleton__avatar" />
              <div class="skeleton__lines">
                <ion-skeleton-text [animated]="true" style="width: 50%" />
                <ion-skeleton-text [animated]="true" style="width: 30%" />
              </div>
            </div>
            <ion-skeleton-text [animated]="true" class="skeleton__cover" />
            @for (line of [1, 2, 3, 4]; track line) {
              <ion-skeleton-text [animated]="true" />
            }
          </div>
        }
      }
    </ion-content>
  `,
  styles: `
    .skeleton { margin: 16px; }
    .skeleton__head { display: flex; gap: 12px; align-items: center; }
    .skeleton__avatar { width: 44px; height: 44px; border-radius: 50%; }
    .skeleton__lines { flex: 1; }
    .skeleton__cover { height: 244px; margin: 12px 0; }
  `,
})
export class ResultListPage {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(ApiService);
  private readonly activityForm = inject(ACTIVITY_RESULT_FORM);
  protected readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * 0 stands for an id missing from the route or not numeric.
   */
  goalId = 0;
  /** This page's own address, read while the navigation that opens it runs. */
  private readonly ownUrl = enteringUrl(this.router).split('?')[0];
  /**
   * Set at the first return to the goal and not reset, so later empty emissions do not navigate
   * again.
   */
  private leaving = false;
  readonly uniqueHistory = signal<GoalHistoryEntry[]>([]);
  /**
   * Starts false because the list is expected from the store at once; only save() shows the
   * skeleton.
   */
  readonly loading = signal(false);
  activities: unknown[] = [];

  constructor() {
    const subs = [
      this.store.select(MissionState.personalUniqueHistory).subscribe((list) => {
        this.readGoalId();
        // An empty list is not stored, so entries already shown stay until the page is left.
        if (list.length) this.uniqueHistory.set(list);
        // Nothing to list (opened directly, or the history has gone): back to the goal.
        else this.backToGoal();
      }),
      this.store.select(MissionState.currentPersonalGoal).subscribe((goal) => {
        // A reset goal leaves the id and activities as they were.
        if (!goal) return;
        this.readGoalId();
        const activities = (goal as { activities?: unknown }).activities;
        // Replaced only by a non-empty list from a fitting goal.
        if (ACTIVITY_KINDS.includes(goal.class_name ?? '') && Array.isArray(activities) && activities.length) this.activities = activities;
      }),
    ];
    inject(DestroyRef).onDestroy(() => subs.forEach((s) => s.unsubscribe()));
  }

  /** The goal page: this address less its last segment. */
  get parentUrl(): string {
    // For example, /app/tabs/main/goal/42/result-list gives /app/tabs/main/goal/42.
    return this.ownUrl.split('/').slice(0, -1).join('/');
  }

  get backHref(): string {
    return this.parentUrl;
  }

  /** Once the navigation that opened this page has ended: a second one started inside it would be lost. */
  private backToGoal(): void {
    // Once: the page may stay in the outlet's stack while the goal it returned to loads.
    if (this.leaving) return;
    this.leaving = true;
    const target = this.parentUrl;
    // Replaces the history entry, so going back from the goal does not land on the empty list
    // again.
    const go = () => void this.router.navigateByUrl(target, { replaceUrl: true });
    // Navigates at once when the router is idle. Otherwise the first NavigationEnd triggers it,
    // and take(1) keeps later navigations from doing so again.
    if (!this.router.currentNavigation()) go();
    else this.router.events.pipe(filter((e) => e instanceof NavigationEnd), take(1)).subscribe(go);
  }

  async presentModalActivity(item: NewsFeedItem): Promise<void> {
    // Without a form provided, a tap on an entry does nothing.
    if (!this.activityForm) return;
    const data = await this.activityForm.open({ data: item, activities: this.activities, presentingElement: this.outlet?.nativeEl });
    // No data means the form was closed without a result, so nothing is sent.
    if (data) await this.save(data, item);
  }

  /** Sends the changed result and reloads the goal, whose history then shows the change. */
  async save(payload: ActivityResultFormValue, item: NewsFeedItem): Promise<void> {
    // The result's id sits on the entry's target; an entry without one cannot be saved and is left
    // alone.
    const resultId = (item.target as { id?: number | string } | undefined)?.id;
    if (resultId === undefined) return;
    this.loading.set(true);
    try {
      // Awaited before the reload, which might otherwise fetch the history without the change. The
      // default value matters: firstValueFrom rejects when a stream completes without emitting,
      // and that would skip the reload.
      await firstValueFrom(this.api.editActivity(payload, resultId), { defaultValue: undefined });
      await firstValueFrom(this.store.dispatch(new GetGoal({ id: this.goalId, updateGoals: true })), { defaultValue: undefined });
    } catch {
      // The request filters have said what went wrong.
    } finally {
      // Runs after failures too, so the list returns with its former entries.
      this.loading.set(false);
    }
  }

  /**
   * Climbs from this page's route to the nearest ancestor that has an id, since the parameter
   * belongs to the goal's route and not to result-list.
   */
  private readGoalId(): void {
    let route: ActivatedRoute | null = this.route;
    while (route && !route.snapshot.paramMap.has('id')) route = route.parent;
    this.goalId = Number.parseInt(route?.snapshot.paramMap.get('id') ?? '', 10) || 0;
  }
}
