import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class EnvService {
  /** True when the persisted environment says nothing is saved (the storage layer wrote "undefined"). */
  haveNotSavedEnv(): boolean {
    try {
      return globalThis.localStorage?.getItem('env.env') === 'undefined';
    } catch {
      return false;
    }
  }
}
