import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { GeolocationService } from '../../core/geolocation/geolocation.service';
import { AuthState } from '../auth/public-state';
import type { LatLon } from './treasure-convert';
import { GeoHuntApi } from './geo-hunt.api';

/**
 * Where the device is for the treasure distances: the device position, else the profile's city
 * through the place search. The last position found is kept for the coordinates sort.
 */
@Injectable({ providedIn: 'root' })
export class TreasurePosition {
  private readonly geolocation = inject(GeolocationService);
  private readonly geoHuntApi = inject(GeoHuntApi);
  private readonly store = inject(Store);

  last: LatLon | null = null;

  /** The position now, or null when none could be found (the lists then go without distances). */
  async lookup(): Promise<LatLon | null> {
    try {
      const coords = await this.geolocation.getCurrentPosition();
      this.last = { lat: coords.latitude, lon: coords.longitude };
      return this.last;
    } catch (error) {
      console.error(error);
    }
    const city = this.store.selectSnapshot(AuthState.profile)?.city;
    if (typeof city !== 'string' || !city.trim()) return null;
    try {
      const places = await firstValueFrom(this.geoHuntApi.getDataFromNominatum(city));
      const lat = parseFloat(places?.[0]?.lat ?? '');
      const lon = parseFloat(places?.[0]?.lon ?? '');
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new Error(`No place found for ${city}`);
      this.last = { lat, lon };
      return this.last;
    } catch (error) {
      console.error(error);
      return null;
    }
  }

  reset(): void {
    this.last = null;
  }
}
