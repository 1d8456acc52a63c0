import { computed, inject, Injectable, linkedSignal } from '@angular/core';
import { catchError, finalize, map, Observable, of, shareReplay } from 'rxjs';
import { ApiService } from '../api/api.service';
import { TranslatesService } from '../translate/translates.service';
import { MODULES_SETTINGS_KEY, parseModuleSettings, sanitizeModuleSettings, type ModuleSetting } from './module-settings';
import { writeModulesSettings, writtenModulesSettings } from './modules-settings-store';
import { localStorageOrNull } from '../store/stored-value';

const HOME_PAGE_SLUG = 'homePage';

/**
 * The home modules (content page "homePage"), mirrored in device storage so that the list is there
 * at once at the next start and while the server cannot be reached. There are no built-in modules.
 */
@Injectable({ providedIn: 'root' })
export class HomePageSettingsService {
  private readonly api = inject(ApiService);
  private readonly translate = inject(TranslatesService);

  // Follows every write of the stored list, whoever made it (the cafeteria pages write it too).
  private readonly list = linkedSignal<{ list: ModuleSetting[] } | null, ModuleSetting[]>({
    source: writtenModulesSettings,
    computation: (written, previous) => (written ? sanitizeModuleSettings(written.list) : (previous?.value ?? [])),
  });
  /** The current list as a signal, for screens that redraw from it. */
  readonly modules$ = this.list.asReadonly();
  /** Whether the "cafeteria" entry makes the showcase the home page. */
  readonly cafeteriaIsHomePage = computed(() => !!this.list().find((m) => m.module === 'cafeteria')?.optional?.isHomePage);
  private load$: Observable<ModuleSetting[]> | null = null;

  constructor() {
    this.restoreModulesFromStorage();
  }

  get Modules(): ModuleSetting[] {
    return this.modules;
  }

  private get modules(): ModuleSetting[] {
    return this.list();
  }

  private set modules(value: ModuleSetting[]) {
    this.list.set(value);
  }

  /** The list once: the current one unless forced or empty; loads in flight are shared unless forced. */
  loadModules(force = false): Observable<ModuleSetting[]> {
    if (!force && this.modules.length > 0) return of(this.modules);
    if (!force && this.load$) return this.load$;
    const load$: Observable<ModuleSetting[]> = this.api.getPageBySlug(HOME_PAGE_SLUG).pipe(
      map((page) => {
        const fromServer = parseModuleSettings(page?.data?.content);
        const answer = fromServer.length > 0 ? fromServer : this.fallback();
        if (answer.length > 0) this.setModules(answer);
        return answer;
      }),
      catchError(() => of(this.fallback())),
      finalize(() => {
        this.load$ = null;
      }),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    this.load$ = load$;
    return load$;
  }

  refresh(): Observable<ModuleSetting[]> {
    return this.loadModules(true);
  }

  doShow(module: string): boolean {
    return this.modules.some((m) => m.module === module && !!m.show);
  }

  getTitle(module: string): string {
    const entry = this.getModule(module);
    if (!entry) return '';
    const title = this.translate.getLang() === 'ru' ? entry.title_ru : entry.title_en;
    return title ?? '';
  }

  getModule(module: string): ModuleSetting | undefined {
    return this.modules.find((m) => m.module === module);
  }

  setModules(list: unknown): void {
    const cleaned = sanitizeModuleSettings(list);
    writeModulesSettings(cleaned);
    this.modules = cleaned;
  }

  /** Reads the stored list, cleans it and writes the cleaned text back when it differs. */
  restoreModulesFromStorage(): ModuleSetting[] {
    const store = localStorageOrNull();
    let raw: string | null = null;
    try {
      raw = store?.getItem(MODULES_SETTINGS_KEY) ?? null;
    } catch {
      raw = null;
    }
    if (raw === null) {
      this.modules = [];
      return this.modules;
    }
    let cleaned: ModuleSetting[];
    try {
      cleaned = sanitizeModuleSettings(JSON.parse(raw));
    } catch {
      try {
        store?.removeItem(MODULES_SETTINGS_KEY);
      } catch {
        // nothing more to do: the list is empty either way
      }
      this.modules = [];
      return this.modules;
    }
    const text = JSON.stringify(cleaned);
    if (text !== raw) writeModulesSettings(cleaned);
    this.modules = cleaned;
    return this.modules;
  }

  private fallback(): ModuleSetting[] {
    return this.modules.length > 0 ? this.modules : this.restoreModulesFromStorage();
  }
}
