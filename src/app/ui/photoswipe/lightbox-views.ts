import { Injectable } from '@angular/core';

/**
 * How many lightbox views are open. The back button reads it at start-up, so it lives apart
 * from the lightbox service, which loads only with the screens that show galleries.
 */
@Injectable({ providedIn: 'root' })
export class LightboxViews {
  private count = 0;

  get open(): boolean {
    return this.count > 0;
  }

  opened(): void {
    this.count++;
  }

  closed(): void {
    this.count = Math.max(0, this.count - 1);
  }
}
