import { DestroyRef, inject, Injectable, Injector } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { modalCssClass } from '../../ui/services/modal-css-class';
import { SetNewStatus } from './market.actions';
import { MarketState } from './market.state';

/**
 * Opens the success sheet for a placed order. Several live pages watch the purchase status, and
 * the store hands a reset made inside one watcher to the others only after they have all seen
 * "newOrder"; so the first watcher claims the order here, and the claim ends when the status does.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseSuccessService {
  private readonly store = inject(Store);
  // The sheet's controller (and Ionic's overlay code) loads with the first sheet, not with every page that watches.
  private readonly injector = inject(Injector);
  private claimed = false;

  /** Call with every status a watcher sees; true when this call opened the sheet. */
  seen(status: string | null): boolean {
    if (status !== 'newOrder') {
      this.claimed = false;
      return false;
    }
    if (this.claimed || this.store.selectSnapshot(MarketState.status) !== 'newOrder') return false;
    this.claimed = true;
    const isDigital = this.store.selectSnapshot(MarketState.currentGood)?.is_digital === true;
    this.store.dispatch(new SetNewStatus(null));
    void this.present(isDigital);
    return true;
  }

  private async present(isDigital: boolean): Promise<void> {
    const [{ ModalSuccessComponent }, { ModalController }] = await Promise.all([
      import('./components/modal-success/modal-success.component'),
      import('@ionic/angular/modal-controller'),
    ]);
    const sheet = await this.injector.get(ModalController).create({
      component: ModalSuccessComponent,
      componentProps: { isDigital },
      cssClass: modalCssClass('simple_modal'),
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await sheet.present();
  }
}

/**
 * Watches the purchase status for as long as the calling page lives; call in an injection context.
 * With `from`, the watch starts once it resolves (a page's first paint, say).
 */
export function watchPurchaseSuccess(from?: Promise<void>): void {
  // Made when the watch starts: a page that starts it after its first paint does not make it in the tap that opens it.
  const injector = inject(Injector);
  const store = inject(Store);
  const destroyRef = inject(DestroyRef);
  let gone = false;
  destroyRef.onDestroy(() => (gone = true));
  const watch = () => {
    if (gone) return;
    const success = injector.get(PurchaseSuccessService);
    store.select(MarketState.status).pipe(takeUntilDestroyed(destroyRef)).subscribe((status) => success.seen(status));
  };
  if (from) void from.then(watch);
  else watch();
}
