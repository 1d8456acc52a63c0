/*
 * Shows the base product of the cafeteria info as a tappable card and opens its policy page. The
 * parent supplies `data`, which may still be empty: the description area is rendered regardless,
 * while the heading and the navigation both wait for a `product`. Click and Enter share one
 * handler.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import type { CafeteriaInfo } from '../../../store/public-state';
import { dmsPoliceLink } from '../../dms-links';

export type DmsBaseProduct = NonNullable<CafeteriaInfo['base_product']>;

/**
 * Null and undefined become blank, and other non-strings go through `String`, so a 0 shows as '0'
 * instead of vanishing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The user's own policy on the landing page; opens it without the add-to-cart block. */
@Component({
  selector: 'app-dms-your-police',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="your-police" role="button" tabindex="0" data-testid="dms-your-police" (click)="goTo()" (keydown.enter)="goTo()">
      @if (data()?.product; as product) {
        <div class="head">
          <span class="caption">{{ 'Your policy' | translate }}</span>
          <span class="name" data-testid="dms-your-police-name">{{ product.title }}</span>
        </div>
      }
      <div class="description" data-testid="dms-your-police-description">{{ description() }}</div>
    </div>
  `,
  styles: `
    .your-police { margin: 8px 12px; padding: 12px 14px; border-radius: 14px; background: var(--ion-color-light, #f4f5f8); cursor: pointer; }
    .head { display: flex; flex-direction: column; gap: 2px; margin-bottom: 6px; }
    .caption { font-size: 12px; opacity: 0.7; }
    .name { font-weight: 600; }
    .description { font-size: 14px; }
  `,
})
export class DmsYourPoliceComponent {
  private readonly router = inject(Router);
  readonly data = input<DmsBaseProduct | null | undefined>(null);

  protected description(): string {
    return text(this.data()?.description);
  }

  goTo(): void {
    const product = this.data()?.product;
    // The card can be tapped before its data arrives; without this check the link would be built
    // from a missing id.
    if (!product) return;
    // The flag travels in the URL, so the page that opens reads the string 'true' and not a
    // boolean.
    void this.router.navigate([dmsPoliceLink(product.id, this.router.url, { wellBeing: false })], { queryParams: { hideByButton: true } });
  }
}
