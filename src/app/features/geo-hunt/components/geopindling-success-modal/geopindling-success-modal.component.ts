import { DecimalPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslatesService } from '../../../../core/translate/translates.service';

/** Congratulates after a find or a new treasure; the opener computes every figure. */
@Component({
  selector: 'app-geopindling-success-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DecimalPipe, TranslatePipe, IonButton],
  templateUrl: './geopindling-success-modal.component.html',
  styleUrl: './geopindling-success-modal.component.scss',
})
export class GeopindlingSuccessModalComponent {
  private readonly modals = inject(ModalController);

  @Input() point: number | null = 0;
  @Input() coin: number | null = 10;
  @Input() allPoint: number | null = 0;
  @Input() allCoin: number | null = 10;
  @Input() level: number | null = 0;
  @Input() text = 'You have found a new treasure!';
  @Input() type = 'AddTreasure';

  protected readonly culture = inject(TranslatesService).getCulture() || 'ru-RU';

  protected positive(value: number | null | undefined): boolean {
    return typeof value === 'number' && value > 0;
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}
