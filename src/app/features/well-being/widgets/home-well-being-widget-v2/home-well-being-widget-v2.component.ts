/*
 * Shows the assistant's survey invitation or the main index score, using a snapshot of
 * WellBeingService. The service exposes plain properties, so the component copies them into a
 * signal at creation and again each time pollingData$ emits; the computed values derive from that
 * copy. It also subscribes to the service's data updates for as long as it lives. Both user
 * actions are handed back to the service, which does the navigation and starts the survey.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { PollingHealthIndex } from '../../../auth/public-state';
import { AssistantProfileService } from '../../assistant/assistant-profile.service';
import { EMPTY_MAIN_INDEX } from '../../index/well-being-index';
import { WellBeingService } from '../../index/well-being.service';
import { PollingSliceLoader } from '../polling-slice';
import { rewards, showsIndexPart } from '../widget-logic';

/**
 * One reading of the service's flags and main index, replaced as a whole so the values stay
 * consistent with each other.
 */
export interface WellBeingWidgetViewModel {
  isPollingCompleted: boolean;
  isPollingHealthEmpty: boolean;
  mainIndex: PollingHealthIndex;
  pollingOutdated: boolean;
}

/** The assistant's invitation to the survey, or the main index once there is one. */
@Component({
  selector: 'app-home-well-being-widget-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './home-well-being-widget-v2.component.html',
  styleUrl: './home-well-being-widget-v2.component.scss',
})
export class HomeWellBeingWidgetV2Component {
  /**
   * Where the index page is opened from; when null or empty, the current address is used.
   */
  readonly wellBeingBaseUrl = input<string | null | undefined>(null);

  private readonly wellBeing = inject(WellBeingService);
  private readonly router = inject(Router);
  private readonly slice = inject(PollingSliceLoader);
  protected readonly assistant = inject(AssistantProfileService);

  /**
   * Field initialisers run in order and this one calls readViewModel, so the wellBeing field must
   * stay declared above it.
   */
  readonly viewModel = signal<WellBeingWidgetViewModel>(this.readViewModel());
  protected readonly indexPart = computed(() => showsIndexPart(this.viewModel().mainIndex, this.viewModel().isPollingHealthEmpty));
  protected readonly rewards = computed(() => rewards(this.viewModel().mainIndex));
  /**
   * A current score of 0 counts as missing: with scores 0 and old_scores 57 the result is 57, and
   * with neither it is 0.
   */
  protected readonly score = computed(() => Number(this.viewModel().mainIndex.scores || this.viewModel().mainIndex.old_scores || 0));

  constructor() {
    // Called without arguments, takeUntilDestroyed needs an injection context, so this has to stay
    // in the constructor.
    this.wellBeing.pollingData$.pipe(takeUntilDestroyed()).subscribe(() => this.viewModel.set(this.readViewModel()));
    const updates = this.wellBeing.subscribeForDataUpdate(this.router);
    // This subscription is not tied to takeUntilDestroyed, so it is ended by hand when the
    // component is destroyed.
    inject(DestroyRef).onDestroy(() => updates.unsubscribe());
  }

  /**
   * Builds a new object on each call, so setting it notifies the signal's readers. A missing main
   * index becomes EMPTY_MAIN_INDEX, which lets them read its fields without null checks.
   */
  readViewModel(): WellBeingWidgetViewModel {
    const s = this.wellBeing;
    return {
      isPollingCompleted: s.IsPollingCompleted,
      isPollingHealthEmpty: s.IsPollingHealthEmpty,
      mainIndex: s.MainIndex ?? EMPTY_MAIN_INDEX,
      pollingOutdated: s.PollingOutdated,
    };
  }

  goToWellBeing(): void {
    const current = this.router.url;
    this.wellBeing.goToWellBeing(this.wellBeingBaseUrl() || current, current);
  }

  /**
   * The slice is ensured before the service starts the survey; the resulting promise is not
   * awaited.
   */
  startPolling(): void {
    this.slice.ensure();
    void this.wellBeing.startPolling();
  }

  protected welcome(name: string): string {
    return `${name} ☺️`;
  }
}
