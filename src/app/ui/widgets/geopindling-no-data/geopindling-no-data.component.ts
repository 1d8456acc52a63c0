/*
 * Centres an icon above two translated lines; it keeps no state and emits nothing, so its inputs
 * decide everything shown.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The treasure hunt's empty state: an icon, a title and a text. */
@Component({
  selector: 'app-geopindling-no-data',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="no_results" data-testid="geopindlingnodata-container">
      <img class="icon" data-testid="geopindlingnodata-icon" [src]="icon()" alt="" />
      <div class="title" data-testid="geopindlingnodata-title">{{ title() | translate }}</div>
      <div class="text" data-testid="geopindlingnodata-text">{{ text() | translate }}</div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .no_results { display: flex; flex-direction: column; align-items: center; text-align: center; margin-top: 236px; }
    .icon { width: 92px; height: 92px; }
    .title { width: 200px; font-size: 20px; font-weight: 600; line-height: 24px; }
    .text { margin-top: 8px; font-size: 15px; line-height: 20px; color: var(--ion-color-medium); }
  `,
})
export class GeopindlingNoDataComponent {
  /**
   * Title and text are translation keys, not finished wording: the template passes both through
   * the translate pipe.
   */
  readonly title = input('');
  readonly text = input('');
  /**
   * An image path used as it is, without translation. A host that leaves it unset gets this
   * marker, and the styles fix the size at 92 by 92 pixels.
   */
  readonly icon = input('assets/svg/geoPindlingMarker.svg');
}
