import { inject, Injectable, Injector } from '@angular/core';
import { LoggerService } from '../../core/logger/logger.service';
import { HealthSyncEntry } from '../../features/health-sync/health-sync-entry.service';

/** Health-sync trigger of the today-activity card: checks access, then uploads what is new. */
@Injectable({ providedIn: 'root' })
export class HealthSyncTriggerService {
  private readonly logger = inject(LoggerService);
  private readonly injector = inject(Injector);

  constructor() {
    // Screens (today's card) start a sync through the entry without knowing the shell.
    inject(HealthSyncEntry).register((isAuth) => this.authSync(isAuth));
  }

  authSync(isAuth: boolean): Promise<void> {
    return import('./health-sync-run').then(({ runAuthSync }) => runAuthSync(this.injector, this.logger, isAuth));
  }
}
