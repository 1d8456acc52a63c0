/*
 * Draws a strip of picture tiles for the goals it is given and turns a tap on a tile into
 * navigation to that goal. Position alone decides the look: the tile at index 0 is plain, later
 * ones are darkened under a lock icon, yet each tile stays clickable. Tiles are tracked by id, so
 * ids must be unique within the list.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { Helper } from '../../../../core/utils/helper';
import { parentUrl } from '../../goal-urls';
import { AUTO_SLIDER_STYLES, AutoSliderDirective } from '../../../../ui/widgets/slider/auto-slider.directive';

export interface FollowUpGoal {
  id: number | string;
  icon?: string | null;
  name?: string | null;
}

/** The goals that open once this one is passed: the first shown open, the others locked. */
@Component({
  selector: 'app-available-after',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AutoSliderDirective],
  template: `
    <div class="panel" data-testid="availableafter">
      <div appAutoSlider>
        <div class="swiper-wrapper">
          @for (child of children(); track child.id; let first = $first) {
            <button type="button" class="swiper-slide tile" data-testid="availableafter-tile" [attr.aria-label]="child.name || null" (click)="open(child)">
              <img [src]="picture(child)" alt="" [class.locked]="!first" />
              @if (!first) {
                <svg class="lock" data-testid="availableafter-lock" width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path fill="#fff" d="M7 10V7a5 5 0 0 1 10 0v3h1a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1zm2 0h6V7a3 3 0 0 0-6 0z"/></svg>
              }
            </button>
          }
        </div>
      </div>
    </div>
  `,
  styles: `
    ${AUTO_SLIDER_STYLES}
    .panel { max-height: 130px; padding: 8px 16px; }
    .tile { position: relative; width: 64px; height: 64px; padding: 0; border: 0; border-radius: 12px; overflow: hidden; background: none; }
    .tile img { width: 64px; height: 64px; object-fit: cover; }
    .tile img.locked { filter: brightness(40%); }
    .lock { position: absolute; left: 20px; top: 20px; }
  `,
})
export class AvailableAfterComponent {
  /**
   * The order matters to the caller, because no field of the goal itself says whether it is
   * locked.
   */
  readonly children = input<FollowUpGoal[]>([]);
  private readonly router = inject(Router);

  protected picture(child: FollowUpGoal): string {
    // A missing, null or empty icon gives an empty source, so the path helper is called only with
    // real text.
    return child.icon ? Helper.getPath(child.icon) : '';
  }

  protected open(child: FollowUpGoal): void {
    // The parent is worked out from the URL at the moment of the tap; with a parent of
    // /app/tabs/main and id 9 the target is /app/tabs/main/goal/9.
    void this.router.navigateByUrl(`${parentUrl(this.router.url)}/goal/${child.id}`);
  }
}
