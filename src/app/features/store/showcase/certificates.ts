import type { ShopProduct } from '../store.models';

export type CertificateSource = 'giftery' | 'benefits';

/** The certificates block's two lists, in the order their latest values arrived. */
export interface CertificateContributions {
  order: CertificateSource[];
  giftery: ShopProduct[];
  benefits: ShopProduct[];
}

export const NO_CERTIFICATES: CertificateContributions = { order: [], giftery: [], benefits: [] };

/** A giftery item shows while in stock, or sold out when it asks to. */
function gifteryShows(item: ShopProduct): boolean {
  return Number(item.stock ?? 0) !== 0 || !!item['show_when_out_of_stock'];
}

/** A new value of one list replaces that list's earlier part, which moves behind the other. */
export function withCertificates(
  current: CertificateContributions,
  source: CertificateSource,
  list: readonly ShopProduct[] | null | undefined,
): CertificateContributions {
  const items = (list ?? []).filter((item) => source === 'benefits' || gifteryShows(item));
  return { ...current, order: [...current.order.filter((s) => s !== source), source], [source]: items };
}

/** The block's list: giftery items first, everything else in the order added. */
export function certificatesList(contributions: CertificateContributions): ShopProduct[] {
  const all = contributions.order.flatMap((source) => contributions[source]);
  return [...all.filter((p) => p.type === 'giftery'), ...all.filter((p) => p.type !== 'giftery')];
}
