import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import { popupIconMarkup, type PopupIcon } from './popup-icons';

/**
 * Trusted markup of the registered inline icons (popup-icons.ts). A name the registry does not
 * hold, or markup passed instead of a name, gives no icon. One cache per owner, so a redraw
 * returns the same object and the icon is not rebuilt.
 */
export class TrustedSvgCache {
  private readonly cache = new Map<PopupIcon, SafeHtml>();

  constructor(private readonly sanitizer: DomSanitizer) {}

  get(name: PopupIcon | string | null | undefined): SafeHtml | '' {
    const markup = popupIconMarkup(name);
    if (markup === null) return '';
    const icon = name as PopupIcon;
    let trusted = this.cache.get(icon);
    if (!trusted) {
      trusted = this.sanitizer.bypassSecurityTrustHtml(markup);
      this.cache.set(icon, trusted);
    }
    return trusted;
  }
}
