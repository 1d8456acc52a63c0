/*
 * Shows the well-being index on the home screen and leads into the index page, a category or the
 * survey. On creation it dispatches a load of the index, and the card's computed values follow the
 * store's polling data as it changes. Starting the survey picks a position among the categories,
 * switches the form mode, makes sure that category's questions can be obtained and only then
 * navigates. The target addresses are built on the current tab, so the user stays in the tab they
 * came from.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { AuthState, GetPollingData } from '../../../auth/public-state';
import type { PollingHealthIndex } from '../../../auth/public-state';
import { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { SetPollingFormMode } from '../../polling/polling.actions';
import type { PollingQuestion } from '../../polling/polling.models';
import { PollingState } from '../../polling/polling.state';
import { surveyStartPosition } from '../../index/well-being-index';
import { PollingSliceLoader } from '../polling-slice';
import { blockParts, categoryTarget, chipScore, currentTabUrl, isPullingOutdated, itemCssClass, mainIndexOf } from '../widget-logic';
import { WorkoutsApi } from '../../../workouts/public-state';

/** The home card of the well-being index: its categories with their scores, or the way into the survey. */
@Component({
  selector: 'app-home-well-being-block',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  templateUrl: './home-well-being-block.component.html',
  styleUrl: './home-well-being-block.component.scss',
})
export class HomeWellBeingBlockComponent {
  readonly title = input<string | null | undefined>('');

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly cafeteria = inject(CafeteriaSettingsService);
  private readonly slice = inject(PollingSliceLoader);

  protected readonly pollingData = this.store.selectSignal(AuthState.pollingData);
  readonly pullingOutdated = computed(() => isPullingOutdated(this.pollingData()));
  readonly mainIndex = computed(() => mainIndexOf(this.pollingData()));
  /**
   * Falls back to an empty list while no data is held, so startPolling can test its length.
   */
  readonly indexData = computed(() => this.pollingData()?.polling_healths ?? []);
  protected readonly parts = computed(() => blockParts(this.pollingData()));
  /**
   * The configured title wins only when it is set and the card stands in the cafeteria or the
   * cafeteria is the home page; otherwise the input is used, with null turned into "".
   */
  protected readonly heading = computed(() => {
    const own = this.cafeteria.getTitle('wellBeing');
    const inShowcase = this.router.url.includes('cafeteria') || !!this.cafeteria.Settings?.optional?.['isHomePage'];
    return own && inShowcase ? own : (this.title() ?? '');
  });
  protected readonly chipScore = chipScore;
  protected readonly getItemCssClass = itemCssClass;

  /**
   * The empty error handler keeps a failed load from surfacing as an unhandled error; the card
   * goes on with what the store holds.
   */
  constructor() {
    // Answered from the index's short cache when it is fresh.
    this.store.dispatch(new GetPollingData()).subscribe({ error: () => undefined });
  }

  get currentTabUrl(): string {
    return currentTabUrl(this.router.url);
  }

  gotoWellBeing(): void {
    void this.router.navigateByUrl(`${this.currentTabUrl}/well-being`);
  }

  goToPolling(category: PollingHealthIndex, position: number): void {
    void this.router.navigateByUrl(categoryTarget(this.currentTabUrl, category, position));
  }

  /**
   * Does nothing without categories. The slice is ensured before the form-mode action and the read
   * of PollingState, so keep that order.
   */
  async startPolling(): Promise<void> {
    const categories = this.indexData();
    if (!categories.length) return;
    const position = surveyStartPosition(categories);
    const id = Number(categories[position]?.polling_health_id ?? 0);
    this.slice.ensure();
    try {
      // The default value lets a dispatch that completes without emitting count as done, where
      // firstValueFrom would otherwise reject.
      await firstValueFrom(this.store.dispatch(new SetPollingFormMode(true)), { defaultValue: undefined });
      // Requests the questions only when none are loaded. An empty loaded list is not null, so it
      // causes no request, and a rejected request goes to the catch before any navigation.
      const trainings = this.getLoadedPollingTrainings(position, id) ?? (await this.fetchTrainings(id));
      await this.navigateToPollingTraining(position, trainings);
    } catch {
      // A failed load leaves the user here, as the survey cannot start without it.
    }
  }

  getLoadedPollingTrainings(position: number, id: number): PollingQuestion[] | null {
    const list = this.store.selectSnapshot(PollingState.allPollingData) ?? [];
    // The entry at the position is taken first; the search by id runs only when the list has
    // nothing there, for example position 4 in a list of three.
    const entry = list[position] ?? list.find((c) => c.id === id);
    return Array.isArray(entry?.trainings) ? entry.trainings : null;
  }

  async navigateToPollingTraining(position: number, _trainings: PollingQuestion[]): Promise<void> {
    await this.router.navigateByUrl(`${this.currentTabUrl}/well-being/polling/${position}`);
  }

  private async fetchTrainings(id: number): Promise<PollingQuestion[]> {
    const answer = await firstValueFrom(this.workoutsApi.getTrainings(false, id));
    // An answer without a list becomes an empty one, so only a failed request stops the survey
    // from opening.
    return Array.isArray(answer?.data) ? (answer.data as PollingQuestion[]) : [];
  }
}
