import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import type { TeamRow } from '../../rating.models';
import { formatWhole, PLACED_TEAM_SIZE, placeMarker } from '../../rating-format';

/**
 * A row of the rating of teams: a place marker only for teams of five or more (a medal for the
 * first, a badge after it), the name, and the average points.
 */
@Component({
  selector: 'app-rating-team-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let m = marker();
    @if (m.kind === 'medal') {
      <span class="place" data-testid="rating-medal" role="img" aria-label="1">🥇</span>
    } @else if (m.kind === 'badge') {
      <span class="place place--badge" data-testid="rating-place">{{ m.text }}</span>
    } @else {
      <span class="place" aria-hidden="true"></span>
    }
    <span class="name" data-testid="rating-team-name">{{ team().name }}</span>
    @if (showPoints()) {
      <span class="points" data-testid="rating-team-points">
        <img [src]="icon() === 'coin' ? 'assets/svg/coin.svg' : 'assets/svg/fire.svg'" alt="" aria-hidden="true" />{{ points() }}
      </span>
    }
  `,
  styles: `
    :host { display: flex; align-items: center; gap: 12px; width: 100%; }
    .place { flex: none; width: 28px; text-align: center; font-weight: 600; }
    .place--badge { border-radius: 14px; background: rgba(127, 127, 127, 0.18); line-height: 28px; }
    .name { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; }
    .points { display: inline-flex; align-items: center; gap: 4px; }
    .points img { width: 16px; height: 16px; }
  `,
})
export class RatingTeamRowComponent {
  readonly team = input.required<TeamRow>();
  /** The number on the badge, when it is not the team's place. */
  readonly badge = input<number | null>(null);
  readonly showPoints = input(true);
  readonly icon = input<'fire' | 'coin'>('fire');
  readonly culture = input('ru-RU');

  protected readonly marker = computed(() => {
    const team = this.team();
    if ((team.athletes_count ?? 0) < PLACED_TEAM_SIZE) return placeMarker(null);
    return placeMarker(team.place, this.badge() ?? team.place);
  });
  protected readonly points = computed(() => formatWhole(this.team().points, this.culture()));
}
