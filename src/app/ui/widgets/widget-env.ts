import { Store } from '@ngxs/store';
import { isEnvFlagOn } from '../../core/env/build-info';
import { EnvState } from '../../core/env/env.state';

/** `showCurrencyPoints`, read once by a widget when it is created; absent counts as on. */
export function readShowCurrencyPoints(store: Store): boolean {
  return isEnvFlagOn(store.selectSnapshot(EnvState.env('showCurrencyPoints')));
}

/** A switch that is on only when it is exactly true. */
export function readStrictFlag(store: Store, key: string): boolean {
  return store.selectSnapshot(EnvState.env(key)) === true;
}

/** Whole numbers in the screen's culture: no fraction digits, halves away from zero, grouped thousands. */
export function formatWhole(value: number, culture: string): string {
  return new Intl.NumberFormat(culture, { maximumFractionDigits: 0, minimumIntegerDigits: 1 }).format(value);
}
