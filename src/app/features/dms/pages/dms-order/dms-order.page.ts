import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { CafeteriaNavigationService } from '../../../store/public-state';
import { dmsLink, dmsSegment, isCafeteriaUrl } from '../../dms-links';
import { orderNumber, type DmsOrder, type DmsOrderProduct } from '../../../../ui/widgets/dms-order-card/dms-order-texts';

/** One insurance order handed over by the list; without it (a reload, a deep link) the list opens. */
@Component({
  selector: 'app-order',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, TranslatePipe],
  styleUrl: './dms-order.page.scss',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" [defaultHref]="backHref" [attr.aria-label]="'Back' | translate" />
        </ion-buttons>
        <ion-title data-testid="dms-order-title">{{ 'Order' | translate }} {{ number() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (product of products(); track product.receipt_item_id ?? $index) {
        <button type="button" class="tile" data-testid="dms-order-policy" (click)="openPolicy(product)">
          <span class="title">{{ product.title }}</span>
          @if (product.subtitle) {
            <span class="subtitle">{{ product.subtitle }}</span>
          }
          <span class="price">{{ product.price }} <img src="assets/svg/coin2.svg" alt="" /></span>
        </button>
      }
    </ion-content>
  `,
})
export class DmsOrderPage {
  private readonly router = inject(Router);
  private readonly navigation = inject(CafeteriaNavigationService);

  protected readonly currentOrder = signal<DmsOrder | null>(null);
  protected readonly number = computed(() => orderNumber(this.currentOrder()?.id));
  protected readonly products = computed(() => this.currentOrder()?.products ?? []);
  protected readonly backHref = isCafeteriaUrl(this.router.url)
    ? this.navigation.getPath('orders', this.router.url)
    : '/app/tabs/main/cafeteria/orders';

  constructor() {
    const navigation = this.router.currentNavigation();
    // A reload brings the browser's saved state back with the app's first navigation: only an order
    // handed over inside this run counts, so a reload or a deep link leads to the list.
    const handedOver = !!navigation?.previousNavigation;
    const state = navigation?.extras.state as { item?: DmsOrder } | undefined;
    if (handedOver && state?.item) {
      this.currentOrder.set(state.item);
      return;
    }
    console.warn('No state available');
    // The address alone names no order this page can show: the list does.
    const target = this.route('orders');
    queueMicrotask(() => void this.router.navigateByUrl(target, { replaceUrl: true }).catch((e: unknown) => console.error('Navigation error:', e)));
  }

  protected openPolicy(product: DmsOrderProduct): void {
    void this.router.navigateByUrl(this.route(`police-info/${dmsSegment(product.product_id)}`));
  }

  private route(subPath: string): string {
    const url = this.router.currentNavigation()?.finalUrl?.toString() ?? this.router.url;
    return dmsLink(subPath, url, { bareInCafeteria: true });
  }
}
