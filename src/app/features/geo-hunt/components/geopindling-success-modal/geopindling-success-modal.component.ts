import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { IonButton, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslatesService } from '../../../../core/translate/translates.service';

/** Congratulates after a find or a new treasure; the opener computes every figure. */
@Component({
  selector: 'app-geopindling-success-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonButton],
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

  /**
   * A whole number grouped as the culture does it ("1.0-0"). Intl with grouping always on, as the
   * app ships no locale data for Angular's number pipe and Russian would otherwise leave 1500 ungrouped.
   */
  protected whole(value: number | null | undefined): string {
    return new Intl.NumberFormat(this.culture, { minimumIntegerDigits: 1, maximumFractionDigits: 0, useGrouping: 'always' as never }).format(
      Number(value ?? 0),
    );
  }

  protected positive(value: number | null | undefined): boolean {
    return typeof value === 'number' && value > 0;
  }

  protected close(): void {
    void this.modals.dismiss();
  }
}
