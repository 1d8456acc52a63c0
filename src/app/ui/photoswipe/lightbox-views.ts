import { Injectable } from '@angular/core';

/**
 * How many lightbox views are open. Kept apart from the lightbox itself so that the shell's
 * back key can ask without loading the lightbox library at start.
 */
@Injectable({ providedIn: 'root' })
export class LightboxViews {
  private count = 0;

  get anyOpen(): boolean {
    return this.count > 0;
  }

  opened(): void {
    this.count++;
  }

  closed(): void {
    this.count = Math.max(0, this.count - 1);
  }
}
