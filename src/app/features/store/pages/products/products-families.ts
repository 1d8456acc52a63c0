/*
 * Decides, as plain functions, what a paged product list does for each family: which loads the
 * next page needs, whether scrolling is over, how two product lists merge, and which label actions
 * follow a chip tap or an exit. Nothing here dispatches or keeps state; the caller passes in the
 * chip, the page number and the last pages, and dispatches the actions it gets back. Loading,
 * scroll end and merging share the same small chip predicates, so they agree on when a chip means
 * the whole list. An unknown last page is null, and the families do not all read that null alike.
 */
import * as CafeteriaActions from '../../cafeteria.actions';
import type { ShopProduct } from '../../store.models';
import { hasLabelType, type CafeteriaLabel } from './product-labels';

export type ProductsFamily = 'catalog' | 'presents' | 'benefits' | 'certificates' | 'card' | 'recommended';

/**
 * Must name every member of the union. The compiler does not notice a missing one, and familyOf
 * would then turn that family into null.
 */
export const FAMILIES: readonly ProductsFamily[] = ['catalog', 'presents', 'benefits', 'certificates', 'card', 'recommended'];

/**
 * The casts only satisfy the compiler; includes does the real check. A null type or one outside
 * the list, such as 'gifts', gives null.
 */
export function familyOf(type: string | null): ProductsFamily | null {
  return FAMILIES.includes(type as ProductsFamily) ? (type as ProductsFamily) : null;
}

/** Last pages of the lists a family pages through; null until the family's first answer. */
export interface LastPages {
  /**
   * Read for catalog, presents and benefits, each on its own page. The fields below serve
   * certificates and cards, where one page may need several limits.
   */
  lastPage: number | null;
  giftery: number | null;
  benefits: number | null;
  virtualCards: number | null;
}

/**
 * No chip counts as the whole list, and so does a chip without an id. The test is against null and
 * undefined, so an id of 0 is still a real label.
 */
const isAll = (chip: CafeteriaLabel | null) => !chip || chip.id === null || chip.id === undefined;
const both = (chip: CafeteriaLabel | null) => hasLabelType(chip, 'giftery') && hasLabelType(chip, 'benefits');
/**
 * This and ended are not opposites: for a null last page both are false, so an unknown limit
 * neither allows a load nor ends the scroll. With last 3, page 3 passes atLeast and page 4 passes
 * ended.
 */
const atLeast = (last: number | null, page: number) => last !== null && last >= page;
const ended = (last: number | null, page: number) => last !== null && last < page;

/** The loads of the next page; none means the scroll has nothing to ask. */
export function nextPageLoads(family: ProductsFamily, chip: CafeteriaLabel | null, page: number, last: LastPages, catalogLoad: () => object): object[] {
  const labelId = chip?.id ?? null;
  const payload = { page, labelId };
  switch (family) {
    case 'catalog':
      // The catalog request needs more than a page and a label, so the caller builds it. The
      // callback runs for this family only.
      return [catalogLoad()];
    case 'presents':
      return [new CafeteriaActions.GetCafeteriaPresents(payload)];
    case 'benefits':
      return [new CafeteriaActions.GetCafeteriaBenefits(payload)];
    case 'certificates': {
      const giftery = new CafeteriaActions.GetCafeteriaGiftery(payload);
      const benefits = new CafeteriaActions.GetCafeteriaBenefits(payload);
      // Both lists advance on one page number but may differ in length, so a list that has run out
      // is skipped. With last pages giftery 2 and benefits 5, page 3 asks for benefits only.
      if (isAll(chip)) return [...(atLeast(last.giftery, page) ? [giftery] : []), ...(atLeast(last.benefits, page) ? [benefits] : [])];
      // Has to come before the one-type checks: a chip with both types also passes the giftery
      // check, and the benefits page would never be asked for.
      if (both(chip)) return [giftery, benefits];
      if (hasLabelType(chip, 'giftery')) return [giftery];
      if (hasLabelType(chip, 'benefits')) return [benefits];
      return [];
    }
    case 'card':
      if (isAll(chip)) return atLeast(last.virtualCards, page) ? [new CafeteriaActions.GetCafeteriaVirtualCards(payload)] : [];
      if (hasLabelType(chip, 'virtual_card')) return [new CafeteriaActions.GetCafeteriaVirtualCards(payload)];
      return [];
    default:
      return [];
  }
}

/**
 * Whether the infinite scroll is gone. It waits for the family's first answer (no page yet), and the
 * cards' digital family, which is never shown, counts as ended.
 */
export function infScrollIsDisabled(family: ProductsFamily | null, chip: CafeteriaLabel | null, page: number | null, last: LastPages): boolean {
  if (family === null || family === 'recommended') return true;
  if (page === null) return true;
  switch (family) {
    case 'certificates':
      // The longer list decides. With giftery 2 and benefits 5 the scroll stays through page 5 and
      // ends when the page reads 6.
      if (isAll(chip) || both(chip)) return ended(last.giftery, page) && ended(last.benefits, page);
      if (hasLabelType(chip, 'giftery')) return ended(last.giftery, page);
      if (hasLabelType(chip, 'benefits')) return ended(last.benefits, page);
      return false;
    case 'card':
      if (isAll(chip) || hasLabelType(chip, 'virtual_card')) return ended(last.virtualCards, page);
      return false;
    default:
      // Here an unknown last page counts as the end, unlike certificates and cards above. With
      // last 2, page 2 may still be asked for and page 3 may not.
      return last.lastPage === null || last.lastPage < page;
  }
}

/** Certificates: giftery first and the benefits not among them, or one family for a one-family chip. */
export function certificateProducts(chip: CafeteriaLabel | null, giftery: readonly ShopProduct[], benefits: readonly ShopProduct[]): ShopProduct[] {
  if (isAll(chip) || both(chip)) {
    // When an id is in both lists the giftery copy stays. Giftery 1, 2 and benefits 2, 3 give 1,
    // 2, 3 in that order.
    const ids = new Set(giftery.map((p) => p.id));
    return [...giftery, ...benefits.filter((p) => !ids.has(p.id))];
  }
  if (hasLabelType(chip, 'giftery')) return [...giftery];
  if (hasLabelType(chip, 'benefits')) return [...benefits];
  // Reached by a chip that has an id but neither type; it gets the same merge as the whole list.
  return [...giftery, ...benefits.filter((p) => !giftery.some((g) => g.id === p.id))];
}

/** One tile a row for certificate lists; two a row (and the combo layout) otherwise. */
export function gridForCertificate(family: ProductsFamily | null, products: readonly ShopProduct[]): boolean {
  if (family === 'certificates') return true;
  // The length check matters because every() is true for an empty array, which would switch an
  // empty list to one tile a row.
  return products.length > 0 && products.every((p) => p.type === 'giftery' || p.type === 'digift');
}

/** Chip taps: which slice actions a chip of each family dispatches. */
export function chipActions(family: ProductsFamily, chip: CafeteriaLabel): object[] {
  const id = chip.id ?? null;
  switch (family) {
    case 'presents':
      return [new CafeteriaActions.SetCafeteriaPresentsLabel({ labelId: id })];
    case 'benefits':
      return [new CafeteriaActions.SetCafeteriaBenefitsLabel({ labelId: id })];
    case 'certificates':
      // Matched on the label text, not on a missing id, so a chip for the whole list must carry
      // exactly 'All' to reach this branch.
      if (chip.label === 'All' || both(chip)) return [new CafeteriaActions.SetCafeteriaGifteryLabel({ labelId: id }), new CafeteriaActions.SetCafeteriaBenefitsLabel({ labelId: id })];
      // Both labels are set on a one-type tap: the chip's own list gets its id and the other gets
      // -1, as distinct from the null that stands for "All" in leavingActions.
      if (hasLabelType(chip, 'giftery')) return [new CafeteriaActions.SetCafeteriaGifteryLabel({ labelId: id }), new CafeteriaActions.SetCafeteriaBenefitsLabel({ labelId: -1 })];
      if (hasLabelType(chip, 'benefits')) return [new CafeteriaActions.SetCafeteriaBenefitsLabel({ labelId: id }), new CafeteriaActions.SetCafeteriaGifteryLabel({ labelId: -1 })];
      return [];
    case 'card':
      if (chip.label === 'All') return [new CafeteriaActions.SetCafeteriaVirtualCardsLabel({ labelId: id }), new CafeteriaActions.SetCafeteriaDigitalLabel({ labelId: id })];
      if (hasLabelType(chip, 'virtual_card')) return [new CafeteriaActions.SetCafeteriaVirtualCardsLabel({ labelId: id }), new CafeteriaActions.SetCafeteriaDigitalLabel({ labelId: -1 })];
      if (hasLabelType(chip, 'digital')) return [new CafeteriaActions.SetCafeteriaDigitalLabel({ labelId: id }), new CafeteriaActions.SetCafeteriaVirtualCardsLabel({ labelId: -1 })];
      return [];
    default:
      return [];
  }
}

/** Leaving a family with a chip chosen puts the slice back on "All"; catalogs and offers dispatch nothing. */
export function leavingActions(family: ProductsFamily | null, chipChosen: boolean): object[] {
  if (!chipChosen) return [];
  const all = { labelId: null };
  switch (family) {
    case 'presents':
      return [new CafeteriaActions.SetCafeteriaPresentsLabel(all)];
    case 'benefits':
      return [new CafeteriaActions.SetCafeteriaBenefitsLabel(all)];
    case 'certificates':
      // Both labels go back even after a one-type chip, because chipActions sets both on such a
      // tap.
      return [new CafeteriaActions.SetCafeteriaGifteryLabel(all), new CafeteriaActions.SetCafeteriaBenefitsLabel(all)];
    case 'card':
      return [new CafeteriaActions.SetCafeteriaVirtualCardsLabel(all), new CafeteriaActions.SetCafeteriaDigitalLabel(all)];
    default:
      return [];
  }
}
