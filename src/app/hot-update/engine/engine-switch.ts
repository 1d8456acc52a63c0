import { InjectionToken } from '@angular/core';
import { isHotUpdateRuntimeEnabled } from '../../core/env/build-info';

/**
 * Whether the engine may act on the device: the build's runtime switch, behind a token so that
 * tests can turn the engine on without a build of their own.
 */
export const HOT_UPDATE_SWITCH = new InjectionToken<() => boolean>('HotUpdateSwitch', {
  providedIn: 'root',
  factory: () => isHotUpdateRuntimeEnabled,
});
