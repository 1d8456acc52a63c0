import { Injectable } from '@angular/core';

/** One entry of the home-module list (content page "homePage", kept under "modulesSettings"). */
export interface ModuleSetting {
  module: string;
  show?: boolean;
  title_ru?: string;
  title_en?: string;
  optional?: { isHomePage?: boolean; [key: string]: unknown } | null;
  [key: string]: unknown;
}

export const MODULES_SETTINGS_KEY = 'modulesSettings';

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
