import { parse, parseISO } from 'date-fns';
import { parseOrderTime } from './market.state';
import type { CafeteriaOrder, ShopOrder } from './store.models';

export interface OrderHistoryEntry {
  id: number;
  createdAt: Date | null;
  type: 'market' | 'cafeteria';
  data: ShopOrder | CafeteriaOrder;
}

/** Cafeteria orders come with ISO-like times, or the shop's "DD.MM.YYYY hh:mm". */
export function parseCafeteriaTime(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  // Both dotted forms need their dots; the general parser spends long failing on the ISO-like
  // times the cafeteria sends, some 10 ms for fifty orders on a slow phone.
  const dots = text.includes('.');
  const shopForm = dots ? parseOrderTime(text) : null;
  if (shopForm) return shopForm;
  const iso = parseISO(text.replace(' ', 'T'));
  if (!Number.isNaN(iso.getTime())) return iso;
  if (!dots) return null;
  const dotted = parse(text, 'dd.MM.yyyy', new Date());
  return Number.isNaN(dotted.getTime()) ? null : dotted;
}

/** Shop and cafeteria orders in one list, newest first; equal times keep shop orders first. */
export function mergeOrderHistory(shop: readonly ShopOrder[] | null | undefined, cafeteria: readonly CafeteriaOrder[] | null | undefined): OrderHistoryEntry[] {
  const entries: OrderHistoryEntry[] = [
    ...(shop ?? []).map((o) => ({ id: o.id, createdAt: parseOrderTime(o.created_at), type: 'market' as const, data: o })),
    ...(cafeteria ?? []).map((o) => ({ id: o.id, createdAt: parseCafeteriaTime(o.created_at), type: 'cafeteria' as const, data: o })),
  ];
  const time = (e: OrderHistoryEntry) => e.createdAt?.getTime() ?? Number.NEGATIVE_INFINITY;
  // Array sort is stable, so equal times keep the order built above.
  return entries.sort((a, b) => time(b) - time(a));
}
