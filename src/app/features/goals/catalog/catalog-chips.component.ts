/*
 * Draws a row of tag buttons, or grey placeholders while the tags are awaited, inside a sticky bar
 * that can collapse. The host owns all the state: it passes in the tags, the placeholder switch
 * and the folded flag, and gets the tapped tag back through an output. Nothing is selected
 * locally, so a chip lights up only when the host supplies tags with a changed `selected`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FASET_BAR_HEIGHT } from '../../../ui/services/hide-scroll.service';
import type { MissionTag } from '../missions.models';

/**
 * The chip with this slug shows a check mark and a translated label in place of the tag's own
 * title.
 */
export const COMPLETED_TAG = 'i-complete';
/**
 * Pixel widths, one placeholder chip per entry: these four draw chips of 72, 104, 88 and 116
 * pixels.
 */
const SKELETON_WIDTHS = [72, 104, 88, 116];

/** The tag chips over a goal catalogue (single choice), folded away while the list scrolls down. */
@Component({
  selector: 'app-catalog-chips',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="bar" data-testid="catalog-chipbar" [class.bar--hidden]="hidden()" [attr.aria-hidden]="hidden() || null">
      <div class="chips" [style.height.px]="hidden() ? 0 : chipHeight" role="group">
        @if (skeleton()) {
          @for (width of skeletonWidths; track $index) {
            <span class="chip chip--skeleton" data-testid="catalog-chip-skeleton" aria-hidden="true" [style.width.px]="width"></span>
          }
        } @else {
          @for (tag of tags(); track tag.slug) {
            <button
              type="button"
              class="chip"
              data-testid="catalog-chip"
              [attr.data-slug]="tag.slug"
              [class.chip--active]="tag.selected"
              [attr.aria-pressed]="!!tag.selected"
              [tabindex]="hidden() ? -1 : 0"
              (click)="chosen.emit(tag)"
            >
              @if (tag.slug === completedTag) {
                <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true"><path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" /></svg>
                {{ 'Completed' | translate }}
              } @else {
                {{ tag.title }}
              }
            </button>
          }
        }
      </div>
    </div>
  `,
  styles: `
    :host { display: block; position: sticky; top: 0; z-index: 2; background: var(--ion-background-color, #fff); }
    .bar { height: 54px; overflow: hidden; transition: height 0.3s ease-in-out, transform 0.3s ease-in-out; }
    .bar--hidden { height: 0; transform: translateY(-100%); }
    .chips {
      display: flex; gap: 8px; padding: 10px 16px; box-sizing: content-box; overflow-x: auto; scrollbar-width: none;
      transition: height 0.3s;
    }
    .chip {
      flex: none; display: inline-flex; align-items: center; gap: 4px; height: 34px; padding: 0 14px; border-radius: 17px;
      border: 1px solid rgba(127, 127, 127, 0.35); background: none; color: inherit; font: inherit; font-size: 14px; white-space: nowrap;
    }
    .chip--active { background: var(--ion-color-primary); border-color: var(--ion-color-primary); color: var(--ion-color-primary-contrast, #fff); }
    .chip--skeleton { border: 0; padding: 0; background: rgba(127, 127, 127, 0.2); }
  `,
})
export class CatalogChipsComponent {
  /**
   * Chips are tracked by slug, so slugs must be unique within the list.
   */
  readonly tags = input<MissionTag[]>([]);
  /**
   * Placeholders replace the chips entirely; `tags` is not drawn while this is true.
   */
  readonly skeleton = input(false);
  /**
   * Folding also hides the bar from assistive technology and takes the chips out of the tab order,
   * so keyboard focus cannot land on a chip nobody sees.
   */
  readonly hidden = input(false);
  /**
   * Carries the tapped tag as it was passed in, also when it is already selected.
   */
  readonly chosen = output<MissionTag>();
  /**
   * Height of the row when unfolded, set inline so that the change to 0 can be animated. The row
   * is content-box, so its 10px padding above and below comes on top of this.
   */
  protected readonly chipHeight = FASET_BAR_HEIGHT;
  protected readonly skeletonWidths = SKELETON_WIDTHS;
  /**
   * Templates see only class members, so the module constant is exposed here.
   */
  protected readonly completedTag = COMPLETED_TAG;
}
