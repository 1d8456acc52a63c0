import { ChangeDetectionStrategy, Component, input, linkedSignal, OnDestroy, OnInit, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** Scale of star number i (from 1) while zoomed. */
export const zoomScale = (i: number) => 1 + 0.5 * (i - 1);

/**
 * One to `maxValue` stars; a tap picks a number and plays a short zoom over the chosen stars.
 * The zoom is a CSS transition between the two states, so the app needs no animation engine at start.
 */
@Component({
  selector: 'app-star-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (title()) {
      <div class="title">{{ title() | translate }}</div>
    }
    <div class="stars">
      @for (star of stars(); track star) {
        <button
          type="button"
          class="star"
          [attr.aria-label]="star"
          [attr.aria-pressed]="star <= (current() ?? 0)"
          [attr.data-state]="stateOf(star)"
          [style.transform]="'scale(' + scaleOf(star) + ')'"
          (click)="pick(star)"
        >
          <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
            <path
              [attr.fill]="star <= (current() ?? 0) ? '#ffaf0f' : '#9F9FA5'"
              d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z"
            />
          </svg>
        </button>
      }
    </div>
  `,
  styles: `
    .title { margin-bottom: 8px; font-weight: 600; }
    .stars { display: flex; gap: 8px; }
    .star { background: none; border: 0; padding: 0; cursor: pointer; transition: transform 0.5s; }
  `,
})
export class StarControlComponent implements OnInit, OnDestroy {
  readonly value = input<number | null | undefined>(null);
  readonly maxValue = input(5);
  readonly title = input('');
  readonly changed = output<number>();

  protected readonly current = linkedSignal(() => this.value());
  protected readonly stars = signal<number[]>([]);
  /** The last tapped star while the zoom lasts. */
  readonly zoomedUpTo = signal(0);
  private timer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.stars.set(Array.from({ length: this.maxValue() }, (_, i) => i + 1));
  }

  stateOf(star: number): 'zoomed' | 'normal' {
    return star <= this.zoomedUpTo() ? 'zoomed' : 'normal';
  }

  scaleOf(star: number): number {
    return this.stateOf(star) === 'zoomed' ? zoomScale(star) : 1;
  }

  pick(star: number): void {
    this.current.set(star);
    this.changed.emit(star);
    this.zoomedUpTo.set(star);
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.zoomedUpTo.set(0);
    }, 500);
  }

  ngOnDestroy(): void {
    if (this.timer) clearTimeout(this.timer);
  }
}
