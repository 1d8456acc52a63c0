import { InjectionToken, signal, type Signal } from '@angular/core';
import { of, type Observable } from 'rxjs';

/** What the header avatar shows and whom it tells of a new balance. */
export interface ProfileIconSource {
  /** The signed-in user's avatar address, a stand-in picture when the profile has none. */
  readonly avatar: Signal<string>;
  /** The balance now: the shop points when `shop` is set, else the points total; null until loaded. */
  balance(shop: boolean): number | null;
  /** The same balance as it changes, its current value first. */
  balanceChanges(shop: boolean): Observable<number | null>;
  /** Called for every balance value before the icon handles it. */
  balanceSeen(): void;
}

/** Outside the app (a screen tried on its own) the icon shows the stand-in picture and no balance. */
const NO_SESSION: ProfileIconSource = {
  avatar: signal('/assets/svg/user.svg').asReadonly(),
  balance: () => null,
  balanceChanges: () => of(null),
  balanceSeen: () => undefined,
};

/**
 * The points and the avatar belong to the session and achievements slices, which this layer does
 * not import: the app shell provides them.
 */
export const PROFILE_ICON_SOURCE = new InjectionToken<ProfileIconSource>('ProfileIconSource', {
  providedIn: 'root',
  factory: () => NO_SESSION,
});
