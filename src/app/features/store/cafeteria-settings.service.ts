import { inject, Injectable, Injector, linkedSignal } from '@angular/core';
import { MODULES_SETTINGS_KEY, type ModuleSetting } from '../../core/content/module-settings';
import { writeModulesSettings, writtenModulesSettings } from '../../core/content/modules-settings-store';
import { TranslatesService } from '../../core/translate/translates.service';

function cafeteriaEntry(list: unknown): ModuleSetting | null {
  if (!Array.isArray(list)) return null;
  return list.find((m): m is ModuleSetting => !!m && typeof m === 'object' && m.module === 'cafeteria') ?? null;
}

export { MODULES_SETTINGS_KEY, type ModuleSetting };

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

  get Settings(): ModuleSetting | null {
    return this.entry();
  }

  /** The title of one of the showcase's modules in the app's language; empty when it has none. */
  getTitle(kind: string): string {
    const children = this.entry()?.optional?.['childrens'];
    const child = Array.isArray(children) ? (children as ModuleSetting[]).find((m) => m?.module === kind) : undefined;
    if (!child) return '';
    const lang = this.injector.get(TranslatesService).getLang();
    return (lang === 'ru' ? child.title_ru : child.title_en) ?? '';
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
    return cafeteriaEntry(list);
  }
}
