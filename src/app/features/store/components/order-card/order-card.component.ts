/*
 * Turns one shop order into the values its template draws. The order and lang inputs feed a set of
 * computed signals, so a new order object or a new language recalculates just the values that read
 * it. Several of them look at the first product line alone: it decides whether details show,
 * whether the order counts as physical or digital, and which code appears. The two actions,
 * copying a code and opening an address, go through injected platform services instead of touching
 * the browser directly.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Store } from '@ngxs/store';
import { ApiService } from '../../../../core/api/api.service';
import { CLIPBOARD } from '../../../../core/platform/clipboard';
import { SYSTEM_BROWSER } from '../../../../core/platform/system-browser';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { UiService } from '../../../../ui/services/ui.service';
import { readShowCurrencyPoints } from '../../../../ui/widgets/widget-env';
import { getCertificateLink, isCertificateProductType } from '../../gift-card-helpers';
import { formatSum, isExternalLink, orderTimeText, phoneMask, statusTone } from '../../order-texts';
import type { ShopOrder, ShopOrderLine } from '../../store.models';

/** One points-shop order: number, time, status, products, recipient, delivery or certificate, supplier errors. */
@Component({
  selector: 'app-order-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-card.component.html',
  styleUrl: './order-card.component.scss',
})
export class OrderCardComponent {
  readonly order = input.required<ShopOrder>();
  readonly lang = input('ru');

  private readonly api = inject(ApiService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly ui = inject(UiService);
  private readonly translates = inject(TranslatesService);
  /**
   * Read once while the card is constructed, which is also when inject() is allowed, and then kept
   * for the card's life.
   */
  protected readonly showCurrencyPoints = readShowCurrencyPoints(inject(Store));
  /**
   * Templates reach only class members, so the imported function is exposed as one.
   */
  protected readonly isExternalLink = isExternalLink;

  /** The card's texts, looked up once per language: a long history draws hundreds of cards. */
  protected readonly t = computed(() => {
    // The value is not used, but reading the signal makes it a dependency: instant() is a plain
    // call, and without this line the texts would stay in the old language.
    this.lang();
    const tr = (key: string) => this.translates.instant(key);
    return {
      order: tr('Order'),
      missing: tr('The product is not available'),
      recipient: tr('Recipient'),
      address: tr('Address'),
      link: tr('Electronic certificate Link'),
      code: tr('Electronic certificate Code'),
      copy: tr('Copy'),
    };
  });

  protected readonly timeText = computed(() => {
    const at = this.order().created_at;
    // A created_at that is not a Date object, such as an ISO string, is handed on as null.
    return orderTimeText(at instanceof Date ? at : null, this.lang(), this.translates.instant('in'));
  });
  protected readonly tone = computed(() => statusTone(this.order().status?.value));

  protected readonly price = computed(() => {
    const o = this.order();
    // Coins are tested first and ignore showCurrencyPoints, so an order with 20 coins shows them
    // even where points are hidden. A sum of 0, "0" or null falls through to the points price.
    if (Number(o.sum_in_coins ?? 0) !== 0) return { icon: 'assets/svg/coin2.svg', text: formatSum(o.sum_in_coins, this.lang()), kind: 'coins' };
    if (!this.showCurrencyPoints) return null;
    return { icon: 'assets/svg/fire.svg', text: formatSum(o.sum, this.lang()), kind: 'points' };
  });

  /**
   * An order with no products gives null, which the values below handle with optional chaining.
   */
  private readonly first = computed<ShopOrderLine | null>(() => this.order().products?.[0] ?? null);
  protected readonly showDetails = computed(() => (this.order().products?.length ?? 0) > 0 && this.first()?.product?.type !== 'virtual_card');
  protected readonly recipient = computed(() => {
    const o = this.order();
    // Empty parts are dropped before joining, so a missing last name leaves no trailing space.
    const name = [o.customer_name, o.customer_lastname].filter((p) => !!p).join(' ');
    return o.customer_phone ? `${name}, ${phoneMask(o.customer_phone)}` : name;
  });
  /**
   * Compared strictly with false, and isDigital with true: when is_digital is missing, both are
   * false and the order is neither.
   */
  protected readonly isPhysical = computed(() => this.first()?.product?.is_digital === false);
  protected readonly isDigital = computed(() => this.first()?.product?.is_digital === true);
  protected readonly address = computed(() => {
    const o = this.order();
    // Postcode 123456, city Omsk, street "Mira 1" and no apartment give "123456, Omsk Mira 1": the
    // empty fourth part is filtered out, so no double spaces appear.
    const parts = [
      o.delivery_postcode ? `${o.delivery_postcode},` : '',
      o.delivery_address_city ?? '',
      o.delivery_address ?? '',
      o.delivery_address_apartment ? `${this.translates.instant('ap')} ${o.delivery_address_apartment}` : '',
    ];
    return parts.filter((p) => p !== '').join(' ');
  });
  protected readonly hasAddress = computed(() => {
    const o = this.order();
    return [o.delivery_postcode, o.delivery_address_city, o.delivery_address, o.delivery_address_apartment].some((f) => !!f);
  });
  protected readonly code = computed(() => this.first()?.digital_code ?? '');
  protected readonly certificateLink = computed(() => getCertificateLink(this.order()));

  /** Certificates show their own picture, other products the 600 px one. */
  protected readonly pictures = computed(() =>
    (this.order().products ?? []).map((line) => {
      const certificate = isCertificateProductType(line.product?.type);
      const path = certificate ? line.product?.image_path : line.product?.image_path_600;
      // A line without a product still yields an entry, so pictures keep the same indexes as the
      // product lines.
      return { src: line.product ? this.api.getPath(path) : '', certificate };
    }),
  );

  async copyCode(text: string | null | undefined): Promise<void> {
    // The clipboard reports a refusal through result.ok, so the toast appears only after a
    // successful write.
    const result = await this.clipboard.writeText(text ?? '');
    if (result.ok) {
      await this.ui.presentToast('Certificate code copied successfully!');
    } else {
      console.error('Could not copy the certificate code:', result.reason);
    }
  }

  /** A touch opens the address in the system browser, once; the click the touch would make is suppressed. */
  protected openByTouch(event: Event, url: string): void {
    // Cancelled before the address is checked, so a touch on a non-external address triggers no
    // click either.
    event.preventDefault();
    if (isExternalLink(url)) void this.browser.open(url);
  }
}
