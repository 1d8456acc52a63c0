/*
 * Shows the store's widgets with fixed records, so that a browser test needs no server data for
 * them. The template loops over the products at user level 2 and passes the hint to the bubble;
 * the two buttons open the success sheet in its physical and digital form.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { modalCssClass } from '../../../ui/services/modal-css-class';
import { BubbleComponent } from '../components/bubble/bubble.component';
import { GoodItemComponent } from '../components/good-item/good-item.component';
import { ModalSuccessComponent } from '../components/modal-success/modal-success.component';
import { LIMIT_ONE_LEFT } from '../purchase-limits';
import type { ShopProduct } from '../store.models';

/**
 * The same picture serves as the small and the 600 variant wherever a record below sets both.
 */
const pic = (name: string) => `/sandbox-files/store-${name}.svg`;

/**
 * Each record brings out another tile state: plain, out of stock and disabled, level 5 above the
 * page's level 2, a 500 to 1500 range, a price of 20 coins, and no picture or stock at all. The
 * ids must stay unique, as the template tracks by them.
 */
const PRODUCTS: ShopProduct[] = [
  { id: 1, name: 'Термокружка «Утро»', type: 'physical', image_path: pic('mug'), image_path_600: pic('mug'), price: 300, stock: 5 },
  { id: 2, name: 'Кепка беговая', type: 'physical', image_path: pic('cap'), image_path_600: pic('cap'), price: 400, stock: 0, disabled: true },
  { id: 3, name: 'Фитнес-браслет', type: 'physical', image_path: pic('band'), image_path_600: pic('band'), price: 3000, stock: 21, min_user_level: 5 },
  { id: 4, name: 'Сертификат «Спортмастер»', type: 'giftery', image_path: pic('card'), image_path_600: '', price: 500, max_price: 1500, stock: 100 },
  { id: 5, name: 'Коврик для йоги', type: 'physical', image_path: pic('mat'), image_path_600: pic('mat'), price: 0, price_in_coins: 20, stock: 15 },
  { id: 6, name: 'ДМС «Базовый»', type: 'cafeteria_product', image_path: null, image_path_600: null, price: 120 },
];

/** The store's tiles, hint and success sheet, on one page for browser tests. */
@Component({
  selector: 'app-store-gallery',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, GoodItemComponent, BubbleComponent],
  template: `
    <ion-header><ion-toolbar><ion-title>Store widgets</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <app-bubble [text]="hint" />
      <div class="grid">
        @for (product of products; track product.id) {
          <app-good-item [item]="product" [userLevel]="2" [fromComboList]="product.type === 'giftery'" />
        }
      </div>
      <ion-button data-testid="gallery-success-physical" (click)="success(false)">Physical order</ion-button>
      <ion-button data-testid="gallery-success-digital" (click)="success(true)">Digital order</ion-button>
    </ion-content>
  `,
  styles: `.grid { display: grid; grid-template-columns: repeat(2, 1fr); gap: 16px 12px; padding: 16px; }`,
})
export class StoreGalleryPage {
  private readonly modals = inject(ModalController);
  protected readonly products = PRODUCTS;
  protected readonly hint = LIMIT_ONE_LEFT;

  /**
   * Both buttons share this method; isDigital reaches the sheet as a component property.
   */
  protected async success(isDigital: boolean): Promise<void> {
    // Breakpoint 0 lets the user drag the sheet away, and 1 opens it at full height.
    const sheet = await this.modals.create({
      component: ModalSuccessComponent,
      componentProps: { isDigital },
      cssClass: modalCssClass('simple_modal'),
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    // A created modal stays hidden until it is presented.
    await sheet.present();
  }
}
