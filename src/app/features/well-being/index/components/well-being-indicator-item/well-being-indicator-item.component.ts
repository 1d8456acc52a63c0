/*
 * Draws one category of the index as a tile with its score, change, label and call to action. The
 * parent passes in the category record, tileView turns it into display values, and the template
 * only chooses which parts to show. The tile handles no click and changes no data, so navigation
 * is left to the page around it.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, chevronForward } from 'ionicons/icons';
import type { PollingHealthIndex } from '../../../../auth/public-state';
import { tileView } from '../../index-view';

// The template refers to icons by name, so they have to be registered before a tile is drawn.
addIcons({ 'caret-up': caretUp, 'caret-down': caretDown, 'chevron-forward': chevronForward });

/** One category of the index as a tile. */
@Component({
  selector: 'app-well-being-indicator-item',
  template: `
    @let v = view();
    <h3 class="name">{{ data().polling_health_name ?? '' | translate }}</h3>
    <div class="content" [class]="v.colour">
      <div class="score-line">
        <span class="score" data-testid="tile-score">{{ v.score }}</span>
        @if (v.change; as change) {
          <span class="change" [class.change--down]="!change.up" data-testid="tile-change">
            <ion-icon [name]="change.up ? 'caret-up' : 'caret-down'" aria-hidden="true" />{{ change.value }}
          </span>
        }
      </div>
      @if (v.label !== null) {
        <p class="label">{{ v.label ? (v.label | translate) : '' }}</p>
      }
      @if (v.takeSurvey) {
        <p class="action">{{ 'Take the survey' | translate }}<ion-icon name="chevron-forward" aria-hidden="true" /></p>
      }
      @if (v.outdated) {
        <p class="action">{{ 'Outdated' | translate }}<ion-icon name="chevron-forward" aria-hidden="true" /></p>
      }
    </div>
  `,
  styleUrl: './well-being-indicator-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class WellBeingIndicatorItemComponent {
  readonly data = input.required<PollingHealthIndex>();
  /**
   * Recomputed when the parent passes another record. A score of 54 after 60 gives a change of 6
   * pointing down. A null label drops its paragraph, whereas an empty one keeps the paragraph
   * without text.
   */
  protected readonly view = computed(() => tileView(this.data()));
}
