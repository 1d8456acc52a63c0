/*
 * Shows the main index card and leads the user back into an unfinished survey. On creation it
 * requests the polling data and the comparison texts independently; computed values combine them
 * as each arrives. The button path reads the same polling data, picks a category, fetches its
 * questions if the store lacks them, and navigates.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonButton, IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { caretDown, caretUp } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { AuthState, GetPollingData } from '../../../../auth/public-state';
import {
  SetPollingFormMode,
} from '../../../polling/polling.actions';
import type { PollingQuestion } from '../../../polling/polling.models';
import { PollingState } from '../../../polling/polling.state';
import { indicatorView, MOTIVATION_KEYS, motivationText } from '../../index-view';
import { normalizeUrl, resumePath } from '../../well-being-index';
import { WorkoutsApi } from '../../../../workouts/public-state';

addIcons({ 'caret-up': caretUp, 'caret-down': caretDown });

/** The main well-being index: score, change, band and how it compares with other users. */
@Component({
  selector: 'app-well-being-indicator',
  templateUrl: './well-being-indicator.component.html',
  styleUrl: './well-being-indicator.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink, IonButton, IonIcon, TranslatePipe],
})
export class WellBeingIndicatorComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly workoutsApi = inject(WorkoutsApi);
  private readonly translates = inject(TranslatesService);

  readonly link = input('/app/tabs/my-page/well-being');
  readonly showAnnotation = input(false);
  readonly showTitle = input(true);

  protected readonly pollingData = this.store.selectSignal(AuthState.pollingData);
  /**
   * Null until all comparison texts are there; motivationText returns an empty string for that
   * time.
   */
  private readonly translates$ = signal<string[] | null>(null);
  protected readonly view = computed(() => indicatorView(this.pollingData()));
  /**
   * Without an index the score counts as 0, which is 65 below the reference value and selects the
   * third text.
   */
  protected readonly motivation = computed(() => motivationText(Number(this.pollingData()?.main_index?.scores ?? 0), this.translates$()));

  constructor() {
    this.store.dispatch(new GetPollingData()).subscribe({ error: () => undefined });
    // Promise.all keeps the order of MOTIVATION_KEYS, and motivationText picks its texts by that
    // position.
    void Promise.all(MOTIVATION_KEYS.map((k) => this.translates.getPromise(k))).then((texts) => this.translates$.set(texts as string[]));
  }

  /** Opens the first category not taken or out of date, where its answers stop. */
  async gotoPolling(): Promise<void> {
    const categories = this.pollingData()?.polling_healths ?? [];
    // The position matters beyond the search, as it also goes into the address. Scores of 60, 0
    // and 70 give position 1 and an address ending in /polling/1.
    const position = categories.findIndex((c) => Number(c.scores) === 0 || c.status === 'outdated');
    if (position < 0) return;
    const id = Number(categories[position].polling_health_id);
    try {
      // The form mode is set before the survey opens. The default value keeps firstValueFrom from
      // rejecting if the dispatch completes without a value.
      await firstValueFrom(this.store.dispatch(new SetPollingFormMode(true)), { defaultValue: undefined });
      const list = this.store.selectSnapshot(PollingState.allPollingData);
      // The entry at the same position is taken first; the search by id serves only when that
      // position is empty.
      const entry = list[position] ?? list.find((c) => c.id === id);
      let questions: PollingQuestion[];
      if (Array.isArray(entry?.trainings)) questions = entry.trainings;
      else {
        // Questions are requested only if the entry holds no array of them. An answer without an
        // array counts as no questions, while a failed request ends in the catch and no navigation
        // happens.
        const answer = await firstValueFrom(this.workoutsApi.getTrainings(false, id));
        questions = Array.isArray(answer?.data) ? (answer.data as PollingQuestion[]) : [];
      }
      const url = normalizeUrl(this.router.url);
      await this.router.navigateByUrl(url.includes('/well-being-v2') ? resumePath(url, position, questions) : `${url}/polling/${position}`);
    } catch {
      // The user stays where they are.
    }
  }
}
