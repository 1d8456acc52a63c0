/*
 * Holds what the result sheets have in common. A subclass's template prints formatted() and calls
 * close() from its button.
 */
import { Directive, inject, Input } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { TranslatesService } from '../../../../core/translate/translates.service';
import type { PopupCloseRecord } from '../../common-goals.models';
import { formatCount } from '../../leaderboard-rules';

/** What the result sheets share: the count, its culture's format, the platform mark and closing. */
@Directive()
export abstract class ResultPopupBase {
  private readonly modals = inject(ModalController);
  protected readonly culture = inject(TranslatesService).getCulture();
  /**
   * Whatever is not Android gets the iOS look, a desktop browser included.
   */
  protected readonly ios = !inject(Platform).is('android');

  @Input() cnt: number | null | undefined = null;

  /**
   * A count of null or undefined prints as 0, because formatCount reads a missing value as 0.
   */
  protected formatted(): string {
    return formatCount(this.cnt, this.culture);
  }

  close(): Promise<boolean> {
    const record: PopupCloseRecord = { dismissed: true };
    return this.modals.dismiss(record);
  }
}
