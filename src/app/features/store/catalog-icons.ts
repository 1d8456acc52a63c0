export type CatalogIconKey = 'presents' | 'benefits' | 'certificates' | 'cards' | 'default';

const KEYS: Record<string, CatalogIconKey> = {
  подарки: 'presents',
  presents: 'presents',
  gifts: 'presents',
  льготы: 'benefits',
  benefits: 'benefits',
  сертификаты: 'certificates',
  certificates: 'certificates',
  карты: 'cards',
  cards: 'cards',
};

/** The fallback icon kind of a catalog by its name, in either language. */
export function catalogIconKind(catalog: { name?: unknown } | null | undefined): CatalogIconKey {
  const name = typeof catalog?.name === 'string' ? catalog.name.trim().toLowerCase() : '';
  return Object.prototype.hasOwnProperty.call(KEYS, name) ? KEYS[name] : 'default';
}

export const getCatalogIconKey = catalogIconKind;

/** Where the drawings of the family icons live. */
export const FAMILY_ICONS = {
  gift: 'gift-outline',
  benefits: 'assets/svg/heart-handshake.svg',
  card: 'card-outline',
} as const;

export type FamilyIcon = keyof typeof FAMILY_ICONS;

/** The drawing a catalog without a picture shows: the heart over a handshake, the card, or the gift. */
export function getCatalogFallbackIcon(catalog: { name?: unknown } | null | undefined): FamilyIcon {
  const key = getCatalogIconKey(catalog);
  if (key === 'benefits') return 'benefits';
  if (key === 'cards') return 'card';
  return 'gift';
}
