import type { StateContext } from '@ngxs/store';
import { throwError, type Observable } from 'rxjs';
import type { GeoPindlingStateModel } from './geo-pindling.model';

/** A failed request of the hunt slice: logged and passed on, the loading flag cleared if asked. */
export function huntFailure(ctx: StateContext<GeoPindlingStateModel>, clearsLoading: boolean) {
  return (error: unknown): Observable<never> => {
    if (clearsLoading) ctx.patchState({ loading: false });
    console.error(error);
    return throwError(() => error);
  };
}
