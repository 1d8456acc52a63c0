/** One filter chip of the cafeteria product lists; "All" has id and slug null. */
export interface CafeteriaLabel {
  id: number | string | null;
  label: string;
  slug?: string | null;
  selected?: boolean;
  type?: string | string[];
}

export const ALL_LABEL: CafeteriaLabel = { id: null, label: 'All', slug: null, selected: false };

const orNull = <T>(v: T | null | undefined): T | null => (v === undefined ? null : v);

export function getLabelKey(label: Pick<CafeteriaLabel, 'id' | 'slug'>): string {
  return `${String(orNull(label.id))}::${String(orNull(label.slug))}`;
}

export function areLabelsEqual(a: Pick<CafeteriaLabel, 'id' | 'slug'> | null | undefined, b: Pick<CafeteriaLabel, 'id' | 'slug'> | null | undefined): boolean {
  if (!a || !b) return false;
  return orNull(a.id) === orNull(b.id) && orNull(a.slug) === orNull(b.slug);
}

export interface LabelSelection {
  labels: CafeteriaLabel[];
  current: CafeteriaLabel | null;
}

/** The wanted chip when an equal one is there, else the first; the chips are copied with their marks. */
export function syncLabelsSelection(labels: readonly CafeteriaLabel[], wanted: CafeteriaLabel | null | undefined): LabelSelection {
  if (labels.length === 0) return { labels: [], current: null };
  const current = (wanted && labels.find((l) => areLabelsEqual(l, wanted))) || labels[0];
  return { labels: labels.map((l) => ({ ...l, selected: areLabelsEqual(l, current) })), current };
}

/** "All" first, then the catalog's filters in the server's order. */
export function mapCatalogFiltersToLabels(filters: readonly { id: number | string; label?: string; slug?: string | null }[] | null | undefined): CafeteriaLabel[] {
  return [{ ...ALL_LABEL }, ...(filters ?? []).map((f) => ({ id: f.id, label: f.label ?? '', slug: f.slug ?? null, selected: false }))];
}

/**
 * The chips after a new list of catalog filters: the same set keeps its order with refreshed texts,
 * another set takes the new order.
 */
export function updateCatalogLabels(shown: readonly CafeteriaLabel[], incoming: readonly CafeteriaLabel[]): CafeteriaLabel[] {
  if (shown.length === 0) return [...incoming];
  const byKey = new Map(incoming.map((l) => [getLabelKey(l), l]));
  const same = incoming.length === shown.length && shown.every((l) => byKey.has(getLabelKey(l)));
  if (same) return shown.map((l) => ({ ...l, ...pick(byKey.get(getLabelKey(l))!) }));
  const old = new Map(shown.map((l) => [getLabelKey(l), l]));
  return incoming.map((l) => {
    const kept = old.get(getLabelKey(l));
    return kept ? { ...kept, ...pick(l) } : l;
  });
}

function pick(l: CafeteriaLabel): Pick<CafeteriaLabel, 'id' | 'label' | 'slug'> {
  return { id: l.id, label: l.label, slug: l.slug ?? null };
}

function typesOf(type: CafeteriaLabel['type']): string[] {
  if (type === undefined) return [];
  return Array.isArray(type) ? type : [type];
}

export function mergeLabelTypes(a: CafeteriaLabel['type'], b: CafeteriaLabel['type']): CafeteriaLabel['type'] {
  const all = [...new Set([...typesOf(a), ...typesOf(b)])];
  if (all.length === 0) return undefined;
  return all.length === 1 ? all[0] : all;
}

export function hasLabelType(label: CafeteriaLabel | null | undefined, type: string): boolean {
  return typesOf(label?.type).includes(type);
}

/** Giftery chips first; a benefits chip with an id already there joins it, the others follow. */
export function getMergedLabelsByType(giftery: readonly CafeteriaLabel[], benefits: readonly CafeteriaLabel[]): CafeteriaLabel[] {
  const merged = giftery.map((l) => ({ ...l, type: 'giftery' as CafeteriaLabel['type'] }));
  for (const raw of benefits) {
    const b = { ...raw, type: 'benefits' as CafeteriaLabel['type'] };
    const i = merged.findIndex((l) => orNull(l.id) === orNull(b.id));
    if (i >= 0) merged[i] = { ...merged[i], type: mergeLabelTypes(merged[i].type, b.type), selected: !!merged[i].selected || !!b.selected };
    else merged.push(b);
  }
  return merged;
}

/** Chips whose id is not shown yet, appended. */
export function getUniqueLabels(shown: readonly CafeteriaLabel[], incoming: readonly CafeteriaLabel[]): CafeteriaLabel[] {
  const ids = new Set(shown.map((l) => orNull(l.id)));
  return [...shown, ...incoming.filter((l) => !ids.has(orNull(l.id)))];
}

const SECOND = 'Обучение и развитие';
const LAST = 'Страхование';

/** The display order: for certificates "Обучение и развитие" second and "Страхование" last. */
export function getFilteredLabels(labels: readonly CafeteriaLabel[], certificates: boolean): CafeteriaLabel[] {
  const list = [...labels];
  if (!certificates) return list;
  const second = list.findIndex((l) => l.label === SECOND);
  if (second >= 0) list.splice(1, 0, ...list.splice(second, 1));
  const last = list.findIndex((l) => l.label === LAST);
  if (last >= 0 && last !== list.length - 1) list.push(...list.splice(last, 1));
  return list;
}

const TYPE_TEXTS: Record<string, string> = {
  virtual_card: 'Cards',
  benefit: 'Benefits',
  digital: 'Digital product',
  physical: 'Presents',
  giftery: 'Certificates',
  digift: 'Certificates',
};

/** The text key of a product type; an unknown code shows as it is. */
export function getCatalogProductTypeLabel(code: string): string {
  return TYPE_TEXTS[code] ?? code;
}

export interface ProductTypeState {
  offered: string[];
  selected: string | null;
}

/** The distinct codes in order; a selected code the new list lacks is dropped; an empty list changes nothing. */
export function updateCatalogProductTypes(state: ProductTypeState, incoming: readonly unknown[] | null | undefined): ProductTypeState {
  const codes = [...new Set((incoming ?? []).filter((c): c is string => typeof c === 'string' && c !== ''))];
  if (state.selected === null) return { offered: codes, selected: null };
  if (codes.length > 0 && !codes.includes(state.selected)) return { offered: codes, selected: null };
  return state.offered.length === 0 ? { ...state, offered: codes } : state;
}

/** Highlighting: with a product type chosen in a catalog, "All" stays selected but is not lit. */
export function isLabelSelected(label: CafeteriaLabel, current: CafeteriaLabel | null, catalogTypeSelected: boolean): boolean {
  if (!current || !areLabelsEqual(label, current)) return false;
  return !(catalogTypeSelected && orNull(label.id) === null && orNull(label.slug) === null);
}
