import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { ReplaySubject } from 'rxjs';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { GetIParticipatingForWidget, IParticipatingState } from '../../../workouts/public-state';
import type { ParticipationWidgetSummary } from '../../../workouts/public-state';
import { SimpleWidgetComponent } from '../simple-widget/simple-widget.component';

export const PARTICIPATION_LOADING_MS = 1000;
export const PARTICIPATION_LINK = '/app/tabs/main/i-participating-v3';

/** The participation card: pictures of what the user takes part in, from the participation slice. */
@Component({
  selector: 'app-i-participating-widget',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SimpleWidgetComponent],
  template: `
    @if (isLoading()) {
      <app-simple-widget [title]="title()" [isLoading]="true" />
    } @else if (data(); as summary) {
      <app-simple-widget [title]="title()" [images]="summary.images" [noDataText]="summary.text_if_images_empty ?? ''" [link]="link" />
    }
  `,
  host: { 'data-testid': 'iparticipating-widget' },
})
export class IParticipatingWidgetComponent implements OnInit {
  readonly title = input<string>('');

  private readonly store = inject(Store);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly link = PARTICIPATION_LINK;

  /** The latest summary with a picture list, replayed to later listeners. */
  readonly participationData = new ReplaySubject<ParticipationWidgetSummary | null>(1);
  protected readonly data = signal<ParticipationWidgetSummary | null>(null);
  protected readonly isLoading = signal(true);
  private loadingTask: CancelFn | null = null;
  /** The summary shown before a refresh, shown again when the refresh fails. */
  private held: ParticipationWidgetSummary | null = null;

  constructor() {
    this.publish(null);
    const sub = this.store.select(IParticipatingState.iParticipatingForWidget).subscribe((summary) => {
      if (!summary || !Array.isArray(summary.images)) return;
      this.publish(summary);
      this.loadingTask?.();
      this.loadingTask = this.scheduler.timeout(() => {
        this.loadingTask = null;
        this.isLoading.set(false);
      }, PARTICIPATION_LOADING_MS, this.destroyRef);
    });
    this.destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.loadingTask?.();
      this.participationData.complete();
    });
  }

  ngOnInit(): void {
    this.loadData();
  }

  /**
   * Asks the summary again. A card that shows one keeps it on screen until the new one replaces
   * it: going back to the loading form on every entry would flash skeletons over data in hand.
   */
  refreshData(): void {
    const shown = !this.isLoading() ? this.data() : null;
    if (shown) {
      this.held = shown;
      this.request();
      return;
    }
    this.publish(null);
    this.loadData();
  }

  private loadData(): void {
    this.isLoading.set(true);
    this.request();
  }

  private request(): void {
    this.store.dispatch(new GetIParticipatingForWidget()).subscribe({
      error: () => {
        // The answer never came: the card falls back to what it showed, or to nothing.
        if (this.loadingTask) return;
        this.publish(this.held);
        this.isLoading.set(false);
      },
    });
  }

  private publish(summary: ParticipationWidgetSummary | null): void {
    if (summary) this.held = summary;
    this.data.set(summary);
    this.participationData.next(summary);
  }
}
