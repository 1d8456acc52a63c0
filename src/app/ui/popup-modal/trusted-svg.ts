import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

/**
 * Trusted markup of inline SVG icons. Only icons written into the app's own code reach this
 * (openers and action rows), never server or user text. One cache per owner, so a redraw
 * returns the same object and the icon is not rebuilt.
 */
export class TrustedSvgCache {
  private readonly cache = new Map<string, SafeHtml>();

  constructor(private readonly sanitizer: DomSanitizer) {}

  get(svg: string): SafeHtml {
    let trusted = this.cache.get(svg);
    if (!trusted) {
      trusted = this.sanitizer.bypassSecurityTrustHtml(svg);
      this.cache.set(svg, trusted);
    }
    return trusted;
  }
}
