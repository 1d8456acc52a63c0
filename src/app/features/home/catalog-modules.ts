import type { CatalogTabModule } from '../../core/env/environment';

/** The kinds the catalog knows, in the order the page always draws them. */
export const CATALOG_MODULE_KINDS = [
  'search',
  'iParticipating',
  'actual',
  'wellBeing',
  'programs',
  'personalGoals',
  'trackers',
  'testAndPolling',
  'blogs',
] as const;

/** A new list value: null or absent keeps what the page had; otherwise its shown entries, in order. */
export function takeCatalogModules(value: unknown, held: CatalogTabModule[]): CatalogTabModule[] {
  if (value === null || value === undefined) return held;
  if (!Array.isArray(value)) return held;
  return value.filter((m): m is CatalogTabModule => !!m && typeof m === 'object' && !!(m as CatalogTabModule).show);
}

export function getModuleConfig(modules: readonly CatalogTabModule[], kind: string): CatalogTabModule | undefined {
  return modules.find((m) => m.module === kind);
}

export function shouldShowModule(modules: readonly CatalogTabModule[], kind: string): boolean {
  return !!getModuleConfig(modules, kind)?.show;
}

/** The inputs of a widget card: "else" means a missing, empty, zero or otherwise falsy value. */
export function cardInputs(config: CatalogTabModule | undefined, defaultMax: number) {
  const optional = config?.optional ?? {};
  return {
    title: optional.name || '',
    description: optional.description || '',
    maxItems: optional.maxItems || defaultMax,
  };
}
