import { firstValueFrom } from 'rxjs';
import type { ApiService } from '../../../../core/api/api.service';
import type { ModuleSetting } from '../../../../core/content/module-settings';
import type { CafeteriaSettingsService } from '../../../../core/content/cafeteria-settings.service';
import { cafeteriaEntryOf } from '../../../../core/content/showcase-modules';

export type SettingsOutcome = 'stored' | 'empty' | 'failed';

/**
 * Reads the content page "homePage" and stores its list as received. An empty content clears the
 * cafeteria entry; a failed request or a text that is not a JSON list keeps what is stored.
 */
export async function loadShowcaseSettings(api: ApiService, settings: CafeteriaSettingsService): Promise<SettingsOutcome> {
  let content: unknown;
  try {
    const page = await firstValueFrom(api.getPageBySlug('homePage'));
    content = page?.data?.content;
  } catch (error) {
    console.warn('[Cafeteria] module list not loaded', error);
    return 'failed';
  }
  if (typeof content !== 'string' || content === '') {
    settings.initModules(null);
    return 'empty';
  }
  let list: unknown;
  try {
    list = JSON.parse(content);
  } catch {
    console.warn('[Cafeteria] module list is not JSON');
    return 'failed';
  }
  if (!Array.isArray(list)) return 'failed';
  settings.storeModules(list as ModuleSetting[]);
  settings.initModules(cafeteriaEntryOf(list));
  return 'stored';
}
