import { InjectionToken } from '@angular/core';
import { isHotUpdateRuntimeEnabled } from '../../core/env/build-info';

/** The build's hot-update switch as the engine reads it; tests provide one that is on. */
export const HOT_UPDATE_RUNTIME_SWITCH = new InjectionToken<() => boolean>('HotUpdateRuntimeSwitch', {
  providedIn: 'root',
  factory: () => isHotUpdateRuntimeEnabled,
});
