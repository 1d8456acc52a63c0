import { inject, Injectable, InjectionToken, Injector } from '@angular/core';
import type { BackNavigator } from '../../core/navigation/back-navigator';
import type { LazyModule } from '../../core/utils/lazy-module';
import type { BackNavigationOptions, BackNavigationService } from './back-navigation.service';
import { BACK_RULES } from './back-rules.loader';

type RulesModule = typeof import('./back-navigation.service');

/** Where the back rules' code comes from (a test may hold it back). */
export const BACK_RULES_CODE = new InjectionToken<LazyModule<RulesModule>>('BackRulesCode', {
  providedIn: 'root',
  factory: () => BACK_RULES,
});

/**
 * The shell's back rules without their code at start: no first screen takes a back step, so the
 * rules load once it stands, or with a back step taken before that.
 */
@Injectable({ providedIn: 'root' })
export class BackRules implements BackNavigator {
  private readonly injector = inject(Injector);
  private readonly code = inject(BACK_RULES_CODE);

  /** The rules when their code is here, else null. */
  get loaded(): BackNavigationService | null {
    const module = this.code.loaded;
    return module ? this.injector.get(module.BackNavigationService) : null;
  }

  async rules(): Promise<BackNavigationService> {
    return this.injector.get((await this.code.load()).BackNavigationService);
  }

  /** Fetches the code ahead of the first back step; a failed fetch is tried again by that step. */
  preload(): void {
    this.code.load().catch(() => undefined);
  }

  async navigateBack(currentUrl: string, fallbackUrl?: string | null, options?: BackNavigationOptions): Promise<boolean> {
    return (await this.rules()).navigateBack(currentUrl, fallbackUrl, options);
  }
}
