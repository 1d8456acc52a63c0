/*
 * Draws a range slider with optional captions and images at its ends, and keeps the position shown
 * in step with the value the parent holds. The given value goes through ensureValueDefined, and an
 * effect reports the outcome when it differs from what was given. A move by the user overrides the
 * shown position until the parent's value or the bounds change.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, linkedSignal, output, untracked } from '@angular/core';
import { Helper } from '../../../core/utils/helper';
import { AnswersScale } from './poll.models';

/** The value a scale shows: the midpoint when there is none, else the value within its bounds. */
export function ensureValueDefined(value: unknown, min: number, max: number): number {
  // Bounds 10 and 20 give (20 - 10) / 2 + 10 = 15. The midpoint is not rounded to the step, and a
  // numeric string counts as no value.
  if (typeof value !== 'number' || Number.isNaN(value)) return (max - min) / 2 + min;
  return Math.min(max, Math.max(min, value));
}

/**
 * Nine marks make eight equal gaps, whatever min, max and step are.
 */
const TICKS = Array.from({ length: 9 }, (_, i) => i);

@Component({
  selector: 'app-custom-range',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let ends = scale();
    @if (ends) {
      <div class="ends">
        <div class="end">
          @if (ends.from_image_path) {
            <img class="end__image" [src]="ends.from_image_path" alt="" data-testid="customrange-from-image" />
          }
          <span data-testid="customrange-from">{{ ends.from }}</span>
        </div>
        <div class="end end--right">
          @if (ends.to_image_path) {
            <img class="end__image" [src]="ends.to_image_path" alt="" data-testid="customrange-to-image" />
          }
          <span data-testid="customrange-to">{{ ends.to }}</span>
        </div>
      </div>
    }
    <input
      class="slider"
      type="range"
      data-testid="customrange-slider"
      [attr.aria-label]="label() || null"
      [min]="min()"
      [max]="max()"
      [step]="step()"
      [disabled]="disabled()"
      [value]="shown()"
      (change)="onChange($event)"
    />
    <div class="ticks" aria-hidden="true">
      @for (t of ticks; track t) {
        <span class="tick"></span>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .ends { display: flex; justify-content: space-between; gap: 16px; font-size: 14px; }
    .end { display: flex; align-items: center; gap: 8px; }
    .end--right { text-align: right; flex-direction: row-reverse; }
    .end__image { width: 28px; height: 28px; object-fit: contain; }
    .slider { width: 100%; margin: 12px 0 4px; accent-color: var(--ion-color-primary); }
    .ticks { display: flex; justify-content: space-between; padding: 0 8px; }
    .tick { width: 1px; height: 6px; background: var(--ion-color-medium); }
  `,
})
export class CustomRangeComponent {
  readonly value = input<number | null | undefined>(50);
  readonly min = input<number>(0);
  readonly max = input<number>(100);
  readonly step = input<number>(1);
  readonly data = input<AnswersScale | null | undefined>(null);
  readonly disabled = input<boolean>(false);
  /** The question the scale answers, as the slider's name for screen readers. */
  readonly label = input<string>('');

  readonly selected = output<number>();

  /**
   * Derived yet writable: onChange can move it at once, and a changed value, min or max computes
   * it afresh and drops that move.
   */
  readonly shown = linkedSignal(() => ensureValueDefined(this.value(), this.min(), this.max()));
  protected readonly ticks = TICKS;

  protected readonly scale = computed(() => {
    const data = this.data();
    if (!data) return null;
    // A copy: the record may be a frozen store object.
    return {
      ...data,
      from_image_path: Helper.getPath(data.from_image_path),
      to_image_path: Helper.getPath(data.to_image_path),
    };
  });

  constructor() {
    // The page keeps what it was last told: a defaulted or clamped value is reported, so it matches what shows.
    effect(() => {
      const given = this.value();
      const shown = ensureValueDefined(given, this.min(), this.max());
      // With max 100, a given 120 reports 100; once the parent passes 100 back, both sides are
      // equal and the reports stop. The untracked call keeps signals read by the parent's handler
      // from becoming dependencies of this effect.
      if (given !== shown) untracked(() => this.selected.emit(shown));
    });
  }

  onChange(event: Event): void {
    // The element's value is a string, hence Number. The template binds the change event, so this
    // runs when a move ends and not while the knob is dragged.
    const v = Number((event.target as HTMLInputElement).value);
    this.shown.set(v);
    this.selected.emit(v);
  }
}
