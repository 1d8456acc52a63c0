// The certificate check is shared with the media gallery of ui/, so it lives in core.
export { isCertificateProductType } from '../../core/utils/gift-card';

/** Error codes with which the server refuses a certificate that cannot be ordered now. */
const CERTIFICATE_UNAVAILABLE_CODES: readonly string[] = ['giftery.not_available_to_order', 'digift.not_available_to_order'];

export function isCertificateUnavailableError(code: string | null | undefined): boolean {
  return CERTIFICATE_UNAVAILABLE_CODES.includes(code ?? '');
}

export interface GifteryLinks {
  giftery_download_url?: string | null;
  giftery_exchange_url?: string | null;
}

export interface DigiftLinks {
  digift_pdf_link?: string | null;
  digift_card_link?: string | null;
  digift_download_url?: string | null;
  digift_exchange_url?: string | null;
}

/** The link groups of a certificate order; they belong to the order, not to its lines. */
export interface CertificateLinks {
  giftery_links?: GifteryLinks | null;
  digift_links?: DigiftLinks | null;
}

/** The link of a certificate order to offer, by preference: downloads first, exchange pages last. */
export function getCertificateLink(order: CertificateLinks | null | undefined): string | null {
  const g = order?.giftery_links ?? {};
  const d = order?.digift_links ?? {};
  const candidates = [g.giftery_download_url, d.digift_pdf_link, d.digift_card_link, d.digift_download_url, d.digift_exchange_url, g.giftery_exchange_url];
  for (const link of candidates) {
    if (typeof link === 'string' && link !== '') return link;
  }
  return null;
}
