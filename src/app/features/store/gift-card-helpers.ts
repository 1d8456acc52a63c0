// The certificate check is shared with the media gallery of ui/, so it lives in core.
export { isCertificateProductType } from '../../core/utils/gift-card';
