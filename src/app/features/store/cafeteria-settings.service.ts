import { Injectable } from '@angular/core';
import { MODULES_SETTINGS_KEY, type ModuleSetting } from '../../core/content/module-settings';

export { MODULES_SETTINGS_KEY, type ModuleSetting };

/** Holds the "cafeteria" entry of the home-module list: whether the showcase replaces the home page. */
@Injectable({ providedIn: 'root' })
export class CafeteriaSettingsService {
  private entry: ModuleSetting | null = this.restore();

  get Settings(): ModuleSetting | null {
    return this.entry;
  }

  initModules(entry: ModuleSetting | null | undefined): void {
    this.entry = entry ?? null;
  }

  isHomePage(): boolean {
    return !!this.entry?.optional?.isHomePage;
  }

  private restore(): ModuleSetting | null {
    const raw = globalThis.localStorage?.getItem(MODULES_SETTINGS_KEY);
    if (raw == null) return null;
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      // A stored text that does not parse is of no use to anyone.
      globalThis.localStorage.removeItem(MODULES_SETTINGS_KEY);
      return null;
    }
    if (!Array.isArray(list)) return null;
    const found = list.find((m): m is ModuleSetting => !!m && typeof m === 'object' && m.module === 'cafeteria');
    return found ?? null;
  }
}
