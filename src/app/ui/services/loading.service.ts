import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { TranslatesService } from '../../core/translate/translates.service';
import { OVERLAY_KIT } from './overlay-kit.loader';

/** Ionic's answer when there is no overlay left to dismiss. */
export const OVERLAY_GONE = 'overlay does not exist';

export function isOverlayGone(error: unknown): boolean {
  return error === OVERLAY_GONE || (error instanceof Error && error.message === OVERLAY_GONE);
}

/** The blocking loading overlay. `show` closes itself after 10 s; `showPro` stays until hidden. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  static readonly LIMIT_MS = 10_000;

  /** True from `show`/`showPro` until the next `hide`/`hidePro`. */
  isLoading = false;

  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslatesService);

  show(): Promise<void> {
    return this.open({ spinner: 'lines-small', duration: LoadingService.LIMIT_MS });
  }

  showPro(): Promise<void> {
    return this.open({ spinner: 'circles' });
  }

  /** An overlay that closes itself after `ms`; nobody waits for it. */
  showFor(ms: number): Promise<void> {
    return this.open({ spinner: 'lines-small', duration: ms });
  }

  hide(): Promise<void> {
    return this.close();
  }

  hidePro(): Promise<void> {
    return this.close();
  }

  private async open(options: LoadingOptions): Promise<void> {
    this.isLoading = true;
    const text = await this.loadingText();
    const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
    const overlay = await this.injector.get(kit.LoadingController).create({
      ...options,
      message: `${text}...`,
      cssClass: 'custom-class custom-loading',
    });
    // A hide that came while the overlay was being made found nothing to dismiss: close it now.
    void overlay.present().then(() => {
      if (!this.isLoading) void overlay.dismiss().catch(() => undefined);
    });
  }

  private async close(): Promise<void> {
    this.isLoading = false;
    // Before the overlay code has loaded no overlay can exist: nothing to close, nothing to load.
    const kit = OVERLAY_KIT.loaded;
    if (!kit) return;
    try {
      await this.injector.get(kit.LoadingController).dismiss();
    } catch (error) {
      if (!isOverlayGone(error)) throw error;
    }
  }

  private async loadingText(): Promise<string> {
    try {
      return String(await this.translate.getPromise('loading'));
    } catch {
      return 'loading';
    }
  }
}
