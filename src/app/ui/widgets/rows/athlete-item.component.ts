/*
 * Shows one person as a list row, working its texts and picture out of a single record through
 * computed values. The record may hold the name and picture itself or in a nested `user`, and the
 * outer fields win. Points appear only when the environment flag read at creation allows them.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Store } from '@ngxs/store';
import { isEnvFlagOn } from '../../../core/env/build-info';
import { EnvState } from '../../../core/env/env.state';
import { Helper } from '../../../core/utils/helper';

/** A person as ranking and member lists pass them. */
export interface AthleteRecord {
  name?: string | null;
  avatar_path?: string | null;
  city?: string | null;
  department?: string | null;
  point?: number | null;
  /**
   * Fallback source for the name and picture, used when the outer fields are missing or empty.
   */
  user?: { name?: string | null; avatar_url?: string | null } | null;
}

export const DEFAULT_AVATAR = 'assets/svg/user.svg';

/** A numbered row of a person with avatar, name, city and department, and points. */
@Component({
  selector: 'app-athlete-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './athlete-item.component.scss',
  template: `
    <div class="athlete" data-testid="athleteitem-item">
      <span class="athlete__number" data-testid="athleteitem-number">{{ (index() ?? 0) + 1 }}</span>
      <img class="athlete__avatar" data-testid="athleteitem-avatar" [src]="avatar().src" [alt]="avatar().alt" />
      <div class="athlete__text">
        <div class="athlete__name" data-testid="athleteitem-name">{{ name() }}</div>
        <div class="athlete__info" data-testid="athleteitem-info">{{ info() }}</div>
      </div>
      @if (showPoints()) {
        <div class="athlete__points" data-testid="athleteitem-points">
          <img src="assets/svg/coin.svg" alt="" aria-hidden="true" />
          <span>{{ athlete()?.point }}</span>
        </div>
      }
    </div>
  `,
})
export class AthleteItemComponent {
  readonly athlete = input<AthleteRecord | null | undefined>();
  /**
   * Counted from zero: the template adds 1, so index 0 shows as 1. A missing index also shows 1.
   */
  readonly index = input<number | null | undefined>();

  /** Read once: the switch does not change while a list is shown. */
  private readonly showCurrencyPoints = isEnvFlagOn(inject(Store).selectSnapshot(EnvState.env('showCurrencyPoints')));

  /**
   * `||` rather than `??` lets an empty name fall through to the nested one, and with neither the
   * text is empty.
   */
  protected readonly name = computed(() => this.athlete()?.name || this.athlete()?.user?.name || '');
  protected readonly info = computed(() => Helper.getUserString(this.athlete()?.city, this.athlete()?.department));
  /**
   * Only a path from the record goes through `Helper.getPath`; the default picture is a bundled
   * asset and is used as it stands. Its `alt` is empty because it tells nothing about the person,
   * whose name is printed beside it.
   */
  protected readonly avatar = computed(() => {
    const a = this.athlete();
    const path = a?.avatar_path || a?.user?.avatar_url;
    return path ? { src: Helper.getPath(path), alt: this.name() } : { src: DEFAULT_AVATAR, alt: '' };
  });
  /**
   * Zero points hide the block just as missing ones do: `point` 0 gives false even with the flag
   * on, while 15 shows the coin and the number.
   */
  protected readonly showPoints = computed(() => !!this.athlete()?.point && this.showCurrencyPoints);
}
