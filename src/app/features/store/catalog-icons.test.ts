/*
 * Runs one table of catalog names through both the kind lookup and the fallback drawing, so a row
 * checks the two results together. The rows cover trimming and lower-casing, Russian and English
 * names, unknown and missing names, and 'constructor', which must not match an inherited object
 * property.
 */
import { catalogIconKind, getCatalogFallbackIcon } from './catalog-icons';

describe('catalogIconKind', () => {
  it.each([
    { name: ' ЛЬГОТЫ ', kind: 'benefits', drawing: 'benefits' },
    { name: 'Benefits', kind: 'benefits', drawing: 'benefits' },
    { name: 'Сертификаты', kind: 'certificates', drawing: 'gift' },
    { name: 'gifts', kind: 'presents', drawing: 'gift' },
    { name: 'Подарки', kind: 'presents', drawing: 'gift' },
    { name: 'карты', kind: 'cards', drawing: 'card' },
    { name: 'Спорт', kind: 'default', drawing: 'gift' },
    { name: '', kind: 'default', drawing: 'gift' },
    { name: undefined, kind: 'default', drawing: 'gift' },
    { name: 'constructor', kind: 'default', drawing: 'gift' },
  ])('"$name" → $kind', ({ name, kind, drawing }) => {
    expect(catalogIconKind({ name })).toBe(kind);
    expect(getCatalogFallbackIcon({ name })).toBe(drawing);
  });
});
