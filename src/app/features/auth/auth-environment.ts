import { inject, Injectable, Injector } from '@angular/core';
import { Store } from '@ngxs/store';
import { AthleteFieldSettings } from '../../core/utils/athlete-field-settings';
import { EnvState } from '../../core/env/env.state';
import type { PollingIndexBand } from './auth.models';

/**
 * The environment values the session reads, taken from the env slice at the moment of the call.
 * The store is looked up lazily: the auth slice uses this while the store is being built.
 */
@Injectable({ providedIn: 'root' })
export class AuthEnvironment {
  private readonly injector = inject(Injector);

  env<T = unknown>(key: string): T | undefined {
    return this.injector.get(Store).selectSnapshot(EnvState.env(key)) as T | undefined;
  }

  readonly reader = (key: string): unknown => this.env(key);

  athleteFields(): unknown {
    return this.env('athlete_fields');
  }

  isSplitNameMode(): boolean {
    return AthleteFieldSettings.isSplitFioMode(this.athleteFields(), this.reader);
  }

  /** Shown and required, the only case in which a profile field must be filled. */
  isFieldRequired(slug: string): boolean {
    const setting = AthleteFieldSettings.getFieldSettings(slug, this.athleteFields(), this.reader);
    return Boolean(setting?.visible && setting.required);
  }

  indexBands(): PollingIndexBand[] {
    const bands = this.env<unknown>('pollingIndexSettings');
    return Array.isArray(bands) ? (bands as PollingIndexBand[]) : [];
  }
}
