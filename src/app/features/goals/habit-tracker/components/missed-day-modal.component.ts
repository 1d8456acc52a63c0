/*
 * Asks whether a missed yesterday should be marked as done, showing the day in dotted form. The
 * day comes in as text through the input, is reformatted on render, and the button hands true to
 * whoever opened the modal.
 */
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { format, isValid, parse } from 'date-fns';

/** "07.03.2025" for "2025-03-07"; text that is no day stays as it is. */
export function missedDayText(day: string): string {
  // The reference date only fills in parts the pattern lacks; year, month and day are all given,
  // so the result does not depend on today.
  const date = parse(day, 'yyyy-MM-dd', new Date());
  return isValid(date) ? format(date, 'dd.MM.yyyy') : day;
}

/** Offers to mark a missed yesterday as done; closes with true only from its button. */
@Component({
  selector: 'app-missed-day-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="sheet" data-testid="missedday">
      <h2 class="title">{{ 'Did you miss yesterday?' | translate }}</h2>
      <p class="date" data-testid="missedday-date">{{ dayText() }}</p>
      <ion-button expand="block" data-testid="missedday-ok-btn" (click)="confirm()">{{ 'Yes, mark it as «Completed»' | translate }}</ion-button>
    </div>
  `,
  styles: `
    .sheet { padding: 24px 20px 32px; text-align: center; }
    .title { margin: 0 0 8px; font-size: 20px; }
    .date { margin: 0 0 20px; color: var(--app-text-muted, #595959); }
  `,
})
export class MissedDayModalComponent {
  @Input() yesterdayDate = '';

  private readonly modals = inject(ModalController);

  protected dayText(): string {
    return missedDayText(this.yesterdayDate);
  }

  confirm(): void {
    // The opener can tell consent from any other way of closing by this true.
    void this.modals.dismiss(true).catch(() => undefined);
  }
}
