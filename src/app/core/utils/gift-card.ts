/** Product types of the gift-certificate providers. */
const CERTIFICATE_PRODUCT_TYPES: readonly string[] = ['giftery', 'digift'];

export function isCertificateProductType(type: unknown): boolean {
  return typeof type === 'string' && CERTIFICATE_PRODUCT_TYPES.includes(type);
}
