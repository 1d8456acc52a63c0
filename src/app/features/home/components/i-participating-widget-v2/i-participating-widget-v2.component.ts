import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { whenNewPageShown } from '../../../../core/render/in-sight';
import { RenderScheduler, type CancelFn } from '../../../../core/render/render-scheduler';
import { GetIParticipatingForWidget, ParticipationState, type ParticipationWidgetSummary } from '../../../goals/public-state';

/** The summary stays a moment after it arrives, so its pictures have time to load behind the skeletons. */
export const PARTICIPATION_SETTLE_MS = 1000;
const PICTURES = 3;

/** One row leading to the user's participations, with up to three of their pictures. */
@Component({
  selector: 'app-i-participating-widget-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="row" data-testid="i-participating-row" (click)="goToParticipating()">
      <span class="pictures">
        @if (isLoading()) {
          @for (i of slots; track i) {
            <span class="picture skeleton" data-testid="i-participating-skeleton" [style.z-index]="slots.length - i"></span>
          }
        } @else {
          @for (img of pictures(); track $index) {
            <img class="picture" data-testid="i-participating-picture" [src]="img" alt="" [style.z-index]="pictures().length - $index" />
          }
        }
      </span>
      <span class="title">{{ 'I\`m participating' | translate }}</span>
      <svg class="chevron" width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </button>
  `,
  styles: `
    :host { display: block; }
    .row {
      display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 0; border: 0; background: transparent;
      color: inherit; font: inherit; text-align: left;
    }
    .pictures { display: flex; flex: none; }
    .picture {
      position: relative; width: 36px; height: 36px; border-radius: 50%; object-fit: cover;
      border: 2px solid var(--ion-card-background, #fff);
    }
    .picture + .picture { margin-left: -12px; }
    .skeleton { display: block; background: rgba(127, 127, 127, 0.25); }
    .title { flex: 1; font-weight: 600; }
    .chevron { color: var(--ion-color-medium, #8a8a8f); }
  `,
})
export class IParticipatingWidgetV2Component implements OnInit {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly slots = Array.from({ length: PICTURES }, (_, i) => i);
  readonly isLoading = signal(true);
  readonly summary = signal<ParticipationWidgetSummary | null>(null);
  protected readonly pictures = computed(() => (this.summary()?.images ?? []).slice(0, PICTURES).map((e) => e.image));
  private wait: CancelFn | null = null;
  /** Bumped by each load, so a load that ends without a summary lets go of the skeletons. */
  private loadSeq = 0;
  private summariesSeen = 0;
  private pending = false;

  constructor() {
    this.store
      .select(ParticipationState.iParticipatingForWidget)
      .pipe(takeUntilDestroyed())
      .subscribe((value) => {
        if (!value || !Array.isArray(value.images)) return;
        this.summariesSeen++;
        this.summary.set(value);
        this.wait?.();
        this.wait = this.scheduler.timeout(() => this.isLoading.set(false), PARTICIPATION_SETTLE_MS, this.destroyRef);
      });
    this.destroyRef.onDestroy(() => this.wait?.());
  }

  ngOnInit(): void {
    // Built with a page its outlet is bringing in, the row shows its skeletons in that page's first
    // frame either way: the request (and its interceptors) waits until that frame has been painted.
    if (this.host.closest('ion-router-outlet')) {
      this.pending = true;
      whenNewPageShown(this.host, this.destroyRef, () => {
        if (this.loadSeq === 0) this.loadData();
      });
      return;
    }
    this.loadData();
  }

  /** Whether the latest load is still on its way. */
  get loadPending(): boolean {
    return this.pending;
  }

  loadData(): void {
    this.isLoading.set(true);
    const seq = ++this.loadSeq;
    const seenBefore = this.summariesSeen;
    this.pending = true;
    const ended = () => {
      if (seq === this.loadSeq) this.pending = false;
    };
    const release = () => {
      ended();
      // A failed load brings no summary: nothing left to wait for.
      if (seq === this.loadSeq && this.summariesSeen === seenBefore) this.isLoading.set(false);
    };
    this.store.dispatch(new GetIParticipatingForWidget()).subscribe({ complete: ended, error: release });
  }

  refreshData(): void {
    this.showReloading();
    this.loadData();
  }

  /** What a reload shows at once: the skeletons, until the answer of the load that follows. */
  showReloading(): void {
    this.isLoading.set(true);
    this.summary.set(null);
  }

  goToParticipating(): void {
    const base = this.router.url.split(/[?#]/)[0].replace(/\/+$/, '');
    void this.router.navigateByUrl(`${base}/i-participating-v3`);
  }
}
