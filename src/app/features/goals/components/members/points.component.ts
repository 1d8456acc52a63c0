/*
 * Lists points entries in a modal, each with its day as relative text and, when the currency
 * setting is on, its points. As long as items is empty, skeleton rows take the place of the list.
 * The dayAgo pipe returns a promise, so each date passes through async and stays blank until the
 * text resolves.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { readShowCurrencyPoints } from '../../../../ui/widgets/widget-env';
import { DayAgoPipe } from './day-ago.pipe';

export interface PointsHistoryItem {
  /**
   * Null, an empty string or an unparsable text gives an empty date, and the row is still drawn.
   */
  created_at: Date | string | null;
  /**
   * Null or missing is shown as 0.
   */
  velomarix_point?: number | null;
}

/** The points a goal or tracker has earned, one row per history entry; the opener sets `items`. */
@Component({
  selector: 'app-points',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, TranslatePipe, AsyncPipe, DayAgoPipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="points-close" [attr.aria-label]="'Back' | translate" (click)="close()">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" /></svg>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Points' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (item of items; track $index) {
          <ion-item detail="false" data-testid="points-row">
            <span class="date" data-testid="points-date">{{ item.created_at | dayAgo | async }}</span>
            @if (showCurrencyPoints) {
              <span slot="end" class="chip" data-testid="points-value"><img src="assets/svg/coin.svg" alt="" aria-hidden="true" />{{ item.velomarix_point || 0 }}</span>
            }
          </ion-item>
        } @empty {
          @for (row of skeleton; track row) {
            <ion-item detail="false" data-testid="points-skeleton" aria-hidden="true">
              <span class="sk sk--avatar"></span>
              <span class="sk-lines"><span class="sk" style="width: 80%"></span><span class="sk" style="width: 50%"></span></span>
            </ion-item>
          }
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .chip { display: inline-flex; align-items: center; gap: 3px; font-weight: 600; }
    .chip img { width: 16px; height: 16px; }
    .sk { display: block; height: 12px; margin: 4px 0; border-radius: 4px; background: rgba(127, 127, 127, 0.2); }
    .sk--avatar { width: 36px; height: 36px; border-radius: 50%; margin-right: 12px; flex: none; }
    .sk-lines { flex: 1; }
  `,
})
export class PointsComponent {
  /**
   * Rows are tracked by index, so entries need no id and dates may repeat. Assign it before the
   * first check: a later plain assignment does not mark this OnPush view.
   */
  @Input() items: PointsHistoryItem[] = [];
  /**
   * False removes the chip from each row and leaves the dates.
   */
  readonly showCurrencyPoints = readShowCurrencyPoints(inject(Store));
  /**
   * The length sets the number of skeleton rows; the values serve as track keys, so they have to
   * differ.
   */
  protected readonly skeleton = [0, 1, 2, 3, 4];
  private readonly modals = inject(ModalController);

  protected close(): void {
    // The result is not awaited, and a rejection when no modal is open is turned into undefined.
    void this.modals.dismiss().catch(() => undefined);
  }
}
