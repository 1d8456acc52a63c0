import { inject, Injectable } from '@angular/core';
import { Router, type ActivatedRouteSnapshot, type CanActivateFn, type RouterStateSnapshot } from '@angular/router';
import { Store } from '@ngxs/store';
import { catchError, firstValueFrom, map, of } from 'rxjs';
import { EnvState } from '../../../core/env/env.state';
import { UiService } from '../../../ui/services/ui.service';
import { AuthState, GetPollingData } from '../../auth/public-state';
import type { PollingData } from '../../auth/public-state';
import { guardWayBack, MAIN_TAB } from './v2-addresses';

export const WELL_BEING_DATA_ERROR = 'Well-being data load error';
/** The alert's button, the same "OK" in both languages (no dictionary entry). */
export const WELL_BEING_DATA_ERROR_OK = 'OK';

/** Opens the v2 page only with index data that holds categories; loads the data once when none is held. */
@Injectable({ providedIn: 'root' })
export class WellBeingDataGuard {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly ui = inject(UiService);
  /** Set while a refusal's alert and way back run, so a way back that meets this guard again ends quietly. */
  private refusing = false;

  async canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    const data = this.store.selectSnapshot(AuthState.pollingData) ?? (await this.load());
    if (Array.isArray(data?.polling_healths) && data.polling_healths.length > 0) return true;
    await this.refuse(state.url);
    return false;
  }

  private load(): Promise<PollingData | null> {
    return firstValueFrom(
      this.store.dispatch(new GetPollingData()).pipe(
        map(() => this.store.selectSnapshot(AuthState.pollingData)),
        catchError(() => of(null)),
      ),
      { defaultValue: null },
    ).then((data) => data ?? this.store.selectSnapshot(AuthState.pollingData));
  }

  private async refuse(url: string): Promise<void> {
    if (this.refusing) return;
    this.refusing = true;
    const target = guardWayBack(url);
    // In B2C editions the main tab's root leads straight back here.
    const leadsHere = target === MAIN_TAB && this.store.selectSnapshot(EnvState.env('isB2C')) === true;
    try {
      await this.ui.showAlert('', WELL_BEING_DATA_ERROR, '', WELL_BEING_DATA_ERROR_OK).catch(() => undefined);
      if (leadsHere) return;
      await this.router.navigateByUrl(target).catch(() => false);
    } finally {
      this.refusing = false;
    }
  }
}

export const wellBeingDataGuard: CanActivateFn = (route, state) => inject(WellBeingDataGuard).canActivate(route, state);
