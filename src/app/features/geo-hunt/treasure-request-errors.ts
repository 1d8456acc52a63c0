import { HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslatesService } from '../../core/translate/translates.service';
import { UiService } from '../../ui/services/ui.service';
import { knownErrorMessage, readRequestError, requestErrorMessage } from './treasure-errors';

/** The alerts and toasts of a failed save or delete of a treasure. */
@Injectable({ providedIn: 'root' })
export class TreasureRequestErrors {
  private readonly ui = inject(UiService);
  private readonly translates = inject(TranslatesService);

  /** A save that failed on the server: a known code, the server's own texts, or "Server error". */
  async showSaveError(error: unknown): Promise<void> {
    if (!(error instanceof HttpErrorResponse)) {
      await this.ui.presentToast('Unknown error occurred');
      return;
    }
    const known = knownErrorMessage(readRequestError(error).code);
    if (known) {
      await this.ui.showAlert('Attention', known);
      return;
    }
    if (!(await this.showRequestError(error))) await this.ui.presentToast('Server error');
  }

  /** The server's error texts as an alert; false when it sent none. */
  async showRequestError(error: unknown): Promise<boolean> {
    const { error: header, data } = readRequestError(error);
    if (!header && !data) return false;
    const message = requestErrorMessage(data, this.translates.getLang(), (key, params) => this.translates.instant(key, params));
    await this.ui.showAlert(header || 'Server error', message);
    return true;
  }
}
