import { computed, inject, Injectable, Injector, linkedSignal } from '@angular/core';
import { MODULES_SETTINGS_KEY, type ModuleSetting } from './module-settings';
import { writeModulesSettings, writtenModulesSettings } from './modules-settings-store';
import { TranslatesService } from '../translate/translates.service';
import { moduleTitle, showcaseChildren } from './showcase-modules';

function cafeteriaEntry(list: unknown): ModuleSetting | null {
  if (!Array.isArray(list)) return null;
  return list.find((m): m is ModuleSetting => !!m && typeof m === 'object' && m.module === 'cafeteria') ?? null;
}

export { MODULES_SETTINGS_KEY, type ModuleSetting };

/** The "cafeteria" entry of the stored list; a stored text that is no JSON list is removed. */
export function restoreCafeteriaEntry(): ModuleSetting | null {
  const raw = globalThis.localStorage?.getItem(MODULES_SETTINGS_KEY);
  if (raw == null) return null;
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    list = null;
  }
  if (!Array.isArray(list)) {
    // Of no use to anyone: the next start begins from nothing.
    globalThis.localStorage.removeItem(MODULES_SETTINGS_KEY);
    return null;
  }
  return cafeteriaEntry(list);
}

/** Holds the "cafeteria" entry of the home-module list: whether the showcase replaces the home page. */
@Injectable({ providedIn: 'root' })
export class CafeteriaSettingsService {
  // Follows every write of the stored list, the home page's included.
  private readonly entry = linkedSignal<{ list: ModuleSetting[] } | null, ModuleSetting | null>({
    source: writtenModulesSettings,
    computation: (written, previous) => (written ? cafeteriaEntry(written.list) : previous ? previous.value : this.restore()),
  });

  // Looked up when a title is asked, so screens that only read the entry need no translations.
  private readonly injector = inject(Injector);
  private readonly modules = computed(() => showcaseChildren(this.entry()));

  get Settings(): ModuleSetting | null {
    return this.entry();
  }

  /** The showcase's modules in display order; empty without a "cafeteria" entry. */
  get Modules(): ModuleSetting[] {
    return this.modules();
  }

  getModule(kind: string): ModuleSetting | undefined {
    return this.Modules.find((m) => m.module === kind);
  }

  getTitle(kind: string): string {
    return moduleTitle(this.getModule(kind), this.lang());
  }

  getPageTitle(): string {
    return moduleTitle(this.entry(), this.lang());
  }

  private lang(): string {
    return this.injector.get(TranslatesService).getLang();
  }

  initModules(entry: ModuleSetting | null | undefined): void {
    this.entry.set(entry ?? null);
  }

  /** Stores the module list as the server sent it. */
  storeModules(list: ModuleSetting[]): void {
    writeModulesSettings(list);
  }

  isHomePage(): boolean {
    return !!this.entry()?.optional?.isHomePage;
  }

  private restore(): ModuleSetting | null {
    return restoreCafeteriaEntry();
  }
}
