import { firstValueFrom } from 'rxjs';
import type { ApiService } from '../../../../core/api/api.service';
import { MODULES_SETTINGS_KEY, type ModuleSetting } from '../../../../core/content/module-settings';
import { cafeteriaEntryOf } from '../../../../core/content/showcase-modules';
import type { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';

/**
 * The cafeteria entry from the stored module list, else from the content page "homePage". A stored
 * text that is no JSON list is dropped; a failed or unreadable page leaves the settings as they are.
 */
export async function initCafeteriaSettings(storage: Storage | null, api: ApiService, settings: CafeteriaSettingsService): Promise<boolean> {
  const raw = storage?.getItem(MODULES_SETTINGS_KEY) ?? null;
  if (raw !== null) {
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      list = null;
    }
    if (Array.isArray(list)) {
      settings.initModules(cafeteriaEntryOf(list));
      return true;
    }
    storage?.removeItem(MODULES_SETTINGS_KEY);
  }
  let content: unknown;
  try {
    content = (await firstValueFrom(api.getPageBySlug('homePage')))?.data?.content;
  } catch {
    return false;
  }
  if (typeof content !== 'string' || content === '') return false;
  let list: unknown;
  try {
    list = JSON.parse(content);
  } catch {
    return false;
  }
  if (!Array.isArray(list)) return false;
  settings.storeModules(list as ModuleSetting[]);
  settings.initModules(cafeteriaEntryOf(list));
  return true;
}
