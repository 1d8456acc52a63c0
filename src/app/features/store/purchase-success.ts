import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { modalCssClass } from '../../ui/services/modal-css-class';
import { SetNewStatus } from './market.actions';
import { MarketState } from './market.state';

/**
 * Opens the success sheet for a placed order. Several live pages watch the purchase status; the
 * first to see "newOrder" resets it before opening, so the others find it gone and one order
 * gets one sheet.
 */
export async function presentPurchaseSuccessOnce(store: Store, modals: ModalController): Promise<boolean> {
  if (store.selectSnapshot(MarketState.status) !== 'newOrder') return false;
  store.dispatch(new SetNewStatus(null));
  const isDigital = store.selectSnapshot(MarketState.currentGood)?.is_digital === true;
  const { ModalSuccessComponent } = await import('./components/modal-success/modal-success.component');
  const sheet = await modals.create({
    component: ModalSuccessComponent,
    componentProps: { isDigital },
    cssClass: modalCssClass('simple_modal'),
    breakpoints: [0, 1],
    initialBreakpoint: 1,
  });
  await sheet.present();
  return true;
}

/** Watches the purchase status for as long as the calling page lives; call in an injection context. */
export function watchPurchaseSuccess(): void {
  const store = inject(Store);
  const modals = inject(ModalController);
  store
    .select(MarketState.status)
    .pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe((status) => {
      if (status === 'newOrder') void presentPurchaseSuccessOnce(store, modals);
    });
}
