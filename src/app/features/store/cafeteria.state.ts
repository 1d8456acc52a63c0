import { inject, Injectable, Injector } from '@angular/core';
import { Action, Selector, State, StateContext, StateToken } from '@ngxs/store';
import { catchError, Observable, tap, throwError } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { TranslatesService } from '../../core/translate/translates.service';
import { SESSION_ENDING_ACTIONS } from '../auth/auth.actions';
import { GetCafeteriaOrders } from './cafeteria.actions';
import type { CafeteriaOrder, CafeteriaOrdersAnswer } from './store.models';

/** The cafeteria slice as far as the order history needs it: the insurance policy orders. */
export interface CafeteriaStateModel {
  cafeteriaOrders: CafeteriaOrder[] | null;
}

export const CAFETERIA_STATE = new StateToken<CafeteriaStateModel>('Cafeteria');
export const CAFETERIA_DEFAULTS: CafeteriaStateModel = { cafeteriaOrders: null };

const STATUSES: Record<number, { key: string; color: string }> = {
  0: { key: 'STATUS_NEW_ORDER', color: '#07CE03' },
  10: { key: 'STATUS_IN_PROGRESS', color: '#FFDC23' },
  20: { key: 'STATUS_REQUESTED_INFO', color: '#FFDC23' },
  30: { key: 'STATUS_WAITING_CONFIRMATION', color: '#FFDC23' },
  40: { key: 'STATUS_CLOSED', color: '#9A9A9A' },
  50: { key: 'STATUS_CANCELED', color: '#FF3B30' },
};
const UNKNOWN = { key: 'STATUS_UNKNOWN', color: '#07CE03' };

@State({ name: CAFETERIA_STATE, defaults: CAFETERIA_DEFAULTS })
@Injectable()
export class CafeteriaState {
  private readonly api = inject(ApiService);
  // Looked up when orders arrive, so the slice can be built where no translations are set up.
  private readonly injector = inject(Injector);

  @Selector() static cafeteriaOrders(s: CafeteriaStateModel) { return s.cafeteriaOrders; }

  @Action(GetCafeteriaOrders, { cancelUncompleted: true })
  getCafeteriaOrders(ctx: StateContext<CafeteriaStateModel>) {
    return (this.api.getCafeteriaOrders() as Observable<CafeteriaOrdersAnswer>).pipe(
      tap((answer) => {
        const translates = this.injector.get(TranslatesService);
        const orders = (answer.data ?? []).map((order) => {
          const status = STATUSES[Number(order.status)] ?? UNKNOWN;
          return { ...order, statusText: translates.instant(status.key), statusColor: status.color };
        });
        ctx.patchState({ cafeteriaOrders: orders });
      }),
      catchError((error: unknown) => {
        console.error('Error fetching cafeteria orders:', error);
        return throwError(() => error);
      }),
    );
  }

  @Action([...SESSION_ENDING_ACTIONS])
  clear(ctx: StateContext<CafeteriaStateModel>) {
    ctx.setState(CAFETERIA_DEFAULTS);
  }
}
