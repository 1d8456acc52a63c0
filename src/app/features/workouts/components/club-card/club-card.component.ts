/*
 * Draws one club as a tappable button with logo and name, or a grey placeholder when one is asked
 * for or no club is given. The parent feeds the inputs; a tap sends the club and its id out
 * through the output, and what happens next is left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Helper } from '../../../../core/utils/helper';
import type { Club } from '../../workout.models';

export interface ClubClick {
  clubId: number;
  club: Club;
}

/** A club's logo and name; a placeholder card while the list loads. */
@Component({
  selector: 'app-club-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let item = club();
    @if (showSkeleton() || !item) {
      <div class="card skeleton" data-testid="club-card-skeleton" aria-hidden="true">
        <div class="logo-shape"></div>
        <div class="name-shape"></div>
      </div>
    } @else {
      <button type="button" class="card" data-testid="club-card" (click)="tap()">
        <img class="logo" loading="lazy" [src]="logo()" [alt]="item.name" />
        <span class="name">{{ item.name }}</span>
      </button>
    }
  `,
  styles: `
    :host { display: block; }
    .card {
      display: flex; flex-direction: column; align-items: center; gap: 8px; width: 100%; height: 100%; padding: 12px;
      border: 0; border-radius: 16px; background: var(--ion-color-light, #f4f5f8); color: inherit; font: inherit;
    }
    .logo, .logo-shape { width: 72px; height: 72px; border-radius: 16px; object-fit: cover; }
    .name {
      display: -webkit-box; -webkit-line-clamp: 2; line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
      text-align: center; font-weight: 500;
    }
    .logo-shape, .name-shape { background: rgba(127, 127, 127, 0.2); }
    .name-shape { width: 70%; height: 14px; border-radius: 4px; }
  `,
})
export class ClubCardComponent {
  readonly club = input<Club | null | undefined>(null);
  readonly showSkeleton = input(false);
  readonly clubClick = output<ClubClick>();

  /**
   * Computed lazily: the template reads it only in the branch that has a club, so a placeholder
   * never asks for a path.
   */
  protected readonly logo = computed(() => Helper.getPath(this.club()?.logo_url));

  protected tap(): void {
    const club = this.club();
    // Mirrors the template's placeholder condition, so no event leaves without a club even if this
    // runs outside the button; it also narrows club to non-null for the emit.
    if (this.showSkeleton() || !club) return;
    this.clubClick.emit({ clubId: club.id, club });
  }
}
