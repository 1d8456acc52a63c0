/*
 * Draws one step of a choice flow from two inputs, so the pages that use it differ in their data
 * and not in their markup. The heading passes through the translate pipe, while tile titles and
 * descriptions go to the cards as they are. The component holds no state and does no navigation
 * itself: a tile's link is handed to its card.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SimpleCardComponent } from '../../../../ui/widgets/rows/simple-card.component';
import { DmsHeadComponent } from '../../components/dms-head/dms-head.component';
import type { ChoiceTile } from './choice-data';

/** A choice step: the header, a heading and two columns of tiles that lead below this page. */
@Component({
  selector: 'app-dms-choice-tiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe, SimpleCardComponent, DmsHeadComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" defaultHref="/app/tabs/main/services" [attr.aria-label]="'Back' | translate" />
        </ion-buttons>
        <ion-title>{{ 'DMS' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <app-dms-head />
      <h2 class="heading" data-testid="dms-choice-heading">{{ heading() | translate }}</h2>
      <div class="grid">
        @for (tile of tiles(); track tile.title) {
          <app-simple-card [title]="tile.title" [description]="tile.description" [link]="tile.link" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    :host { display: contents; }
    .heading { margin: 16px 16px 8px; font-size: 18px; font-weight: 600; }
    .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 12px; padding: 0 16px 16px; }
  `,
})
export class ChoiceTilesComponent {
  /**
   * A translation key, not finished text: the template pipes it through `translate`.
   */
  readonly heading = input.required<string>();
  /**
   * Titles must be unique within one list, since the loop tracks tiles by `title`. Two tiles may
   * share a link.
   */
  readonly tiles = input.required<readonly ChoiceTile[]>();
}
