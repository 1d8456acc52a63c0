import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input } from '@angular/core';
import { watchInSight } from '../../../core/render/in-sight';
import { RenderScheduler } from '../../../core/render/render-scheduler';

/** Animated placeholder bars while a list loads; the count is fixed when the component starts. */
@Component({
  selector: 'app-skeleton',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (bar of bars; track $index) {
      <div class="skeleton-bar" data-testid="skeleton-item" aria-hidden="true" [class]="'skeleton-bar ' + cssClass()"></div>
    }
  `,
  styles: `
    :host { display: block; }
    .skeleton-bar {
      height: 16px; margin-bottom: 10px; border-radius: 4px;
      background: linear-gradient(90deg, rgba(127, 127, 127, 0.15) 25%, rgba(127, 127, 127, 0.3) 50%, rgba(127, 127, 127, 0.15) 75%);
      background-size: 200% 100%;
      animation: skeleton-shimmer 1.2s linear infinite;
    }
    .sceletonHeight140 { height: 140px; width: 100%; margin-bottom: 16px; }
    .sceletonBorderRadius12 { border-radius: 12px; }
    @keyframes skeleton-shimmer { from { background-position: 200% 0; } to { background-position: -200% 0; } }
    /* Out of sight the shimmer would still repaint the scrolled page on every frame. */
    :host(.skeleton--out-of-sight) .skeleton-bar { animation-play-state: paused; }
  `,
})
export class SkeletonComponent implements OnInit {
  readonly maxCount = input(10);
  readonly cssClass = input('');
  protected bars: number[] = [];

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    // Without an observer the bars always shimmer. Watched from the turn after the frame that first
    // draws them: they shimmer meanwhile, and the screen's first frame does not wait for the watch.
    inject(RenderScheduler).afterNextFrame(
      () => watchInSight(host, destroyRef, (inSight) => host.classList.toggle('skeleton--out-of-sight', !inSight)),
      destroyRef,
    );
  }

  ngOnInit(): void {
    const n = Math.max(0, Math.floor(Number(this.maxCount()) || 0));
    this.bars = Array.from({ length: n }, (_, i) => i);
  }
}
