/*
 * Builds an Ionic toast from a translation key, colours its wrapper through the caller's renderer
 * and then presents it. The text is resolved first because the toast is created with it, and the
 * styling sits between create and present so the colours are in place before the toast appears.
 */
import { DOCUMENT, Injectable, Renderer2, inject } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatesService } from '../../core/translate/translates.service';

/** A toast in the colours of the current theme. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly controller = inject(ToastController);
  private readonly translate = inject(TranslatesService);
  private readonly document = inject(DOCUMENT);

  async presentToast(
    renderer: Renderer2,
    messageKey: string,
    icon?: string,
    cssClass = '',
    position: ToastOptions['position'] = 'bottom',
    duration = 2000,
  ): Promise<void> {
    const message = await this.translated(messageKey);
    const toast = await this.controller.create({
      message,
      duration,
      cssClass,
      position,
      ...(icon ? { icon } : {}),
    });

    // The toast just created is taken to be the last `ion-toast` in document order. If no toast or
    // wrapper is found, the styling is skipped and the toast is still presented.
    const toasts = this.document.querySelectorAll('ion-toast');
    const newest = toasts[toasts.length - 1] as HTMLElement | undefined;
    const wrapper = newest?.shadowRoot?.querySelector('.toast-wrapper') ?? newest?.querySelector('.toast-wrapper');
    if (wrapper) {
      renderer.setStyle(wrapper, 'background', 'var(--ion-item-background, var(--ion-background-color, #fff))');
      renderer.setStyle(wrapper, 'color', 'var(--ion-text-color, #000)');
      renderer.setStyle(wrapper, 'border-radius', '12px');
    }

    await toast.present();
  }

  /**
   * An empty key gives an empty text without a lookup, and a failed lookup gives the key itself.
   */
  private async translated(key: string): Promise<string> {
    if (!key) return '';
    try {
      return String(await this.translate.getPromise(key));
    } catch {
      return key;
    }
  }
}
