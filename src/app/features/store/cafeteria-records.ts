import type { CafeteriaFamily, CatalogFilter, FamilyLabel } from './cafeteria.models';

/** How an insurance order's status shows: a translation key and a colour. */
const STATUSES: Record<number, { key: string; color: string }> = {
  0: { key: 'STATUS_NEW_ORDER', color: '#07CE03' },
  10: { key: 'STATUS_IN_PROGRESS', color: '#FFDC23' },
  20: { key: 'STATUS_REQUESTED_INFO', color: '#FFDC23' },
  30: { key: 'STATUS_WAITING_CONFIRMATION', color: '#FFDC23' },
  40: { key: 'STATUS_CLOSED', color: '#9A9A9A' },
  50: { key: 'STATUS_CANCELED', color: '#FF3B30' },
};
const UNKNOWN = { key: 'STATUS_UNKNOWN', color: '#07CE03' };

export function orderStatus(status: unknown): { key: string; color: string } {
  if (status === null || status === undefined || status === '') return UNKNOWN;
  return STATUSES[Number(status)] ?? UNKNOWN;
}

/** The `type` each family's chips carry; presents carry none. */
export const FAMILY_LABEL_TYPE: Record<CafeteriaFamily, string | undefined> = {
  Presents: undefined,
  Benefits: 'benefits',
  Giftery: 'giftery',
  VirtualCards: 'virtual_card',
  Digital: 'digital',
};

/** Families whose chosen chip survives a reload of the chips. */
const KEEPS_CHOICE: ReadonlySet<CafeteriaFamily> = new Set(['Presents', 'Benefits']);

/**
 * "All" and the server's groups. Presents and benefits keep the chip chosen before (a group that is
 * gone leaves none chosen); the other families come back on "All".
 */
export function buildLabels(family: CafeteriaFamily, before: readonly FamilyLabel[] | null, groups: unknown): FamilyLabel[] {
  const type = FAMILY_LABEL_TYPE[family];
  const chosen = KEEPS_CHOICE.has(family) ? (before ?? []).find((l) => l.selected) : undefined;
  const all = !chosen || chosen.label === 'All';
  const list = (Array.isArray(groups) ? groups : []).filter((g): g is CatalogFilter => !!g && typeof g === 'object');
  return [
    { id: null, label: 'All', slug: null, selected: all },
    ...list.map((g) => ({
      ...g,
      id: g.id,
      label: g.label ?? '',
      slug: g.slug ?? null,
      selected: !all && !!chosen && g.id === chosen.id,
      ...(type ? { type } : {}),
    })),
  ];
}
