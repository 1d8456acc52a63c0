/*
 * Checks the rules that differ between the product list families: grid width, when endless
 * scrolling stops, which loads a next page needs, and which label actions follow a chip or leaving
 * the page. Actions are compared as text made of their type and payload, so both the content and
 * the order of dispatch are fixed. The certificates family gets the most cases because it joins
 * two lists, giftery and benefits, each with its own last page.
 */
import { describe, expect, it } from 'vitest';
import * as CafeteriaActions from '../../cafeteria.actions';
import type { ShopProduct } from '../../store.models';
import type { CafeteriaLabel } from './product-labels';
import { certificateProducts, chipActions, gridForCertificate, infScrollIsDisabled, leavingActions, nextPageLoads, type LastPages } from './products-families';

const ALL: CafeteriaLabel = { id: null, label: 'All', slug: null, type: ['giftery', 'benefits'] };
const GIFTERY: CafeteriaLabel = { id: 4, label: 'G', type: 'giftery' };
const BENEFITS: CafeteriaLabel = { id: 5, label: 'B', type: 'benefits' };
const BOTH: CafeteriaLabel = { id: 6, label: 'GB', type: ['giftery', 'benefits'] };
const CARD: CafeteriaLabel = { id: 7, label: 'V', type: 'virtual_card' };
/**
 * Last pages a case does not name stay null, so each row states only the ones it depends on.
 */
const pages = (p: Partial<LastPages>): LastPages => ({ lastPage: null, giftery: null, benefits: null, virtualCards: null, ...p });
const p = (id: number, type = 'physical'): ShopProduct => ({ id, type });
/**
 * NGXS keeps the action type as a static field of the class, so it is read through the
 * constructor. JSON text also makes the order of payload keys count.
 */
const described = (actions: object[]) =>
  actions.map((a) => `${(a.constructor as unknown as { type: string }).type} ${JSON.stringify((a as { payload?: unknown }).payload)}`);

describe('products page families', () => {
  // An empty list must not count as certificates only, though a bare "every" check would say yes
  // to it.
  it.each([
    { name: 'only certificates', list: [p(1, 'giftery'), p(2, 'digift')], wide: true },
    { name: 'one other among them', list: [p(1, 'giftery'), p(2, 'physical')], wide: false },
    { name: 'nothing', list: [], wide: false },
  ])('$name: one a row $wide', ({ list, wide }) => {
    expect(gridForCertificate('catalog', list)).toBe(wide);
  });

  // The page here is the one to load next: with last page 3, page 3 still scrolls and page 4 does
  // not. For certificates under "All" the longer list decides, so with 1 and 3 page 2 goes on and
  // page 4 stops. A missing page disables scrolling as well.
  it.each([
    { family: 'recommended', chip: null, page: 1, last: {}, disabled: true },
    { family: 'presents', chip: null, page: null, last: { lastPage: 3 }, disabled: true },
    { family: 'presents', chip: null, page: 3, last: { lastPage: 3 }, disabled: false },
    { family: 'presents', chip: null, page: 4, last: { lastPage: 3 }, disabled: true },
    { family: 'catalog', chip: null, page: 2, last: { lastPage: 1 }, disabled: true },
    { family: 'certificates', chip: ALL, page: 2, last: { giftery: 1, benefits: 3 }, disabled: false },
    { family: 'certificates', chip: ALL, page: 4, last: { giftery: 1, benefits: 3 }, disabled: true },
    { family: 'certificates', chip: GIFTERY, page: 2, last: { giftery: 1, benefits: 3 }, disabled: true },
    { family: 'certificates', chip: BENEFITS, page: 2, last: { giftery: 1, benefits: 3 }, disabled: false },
    { family: 'card', chip: null, page: 2, last: { virtualCards: 1 }, disabled: true },
    { family: 'card', chip: CARD, page: 2, last: { virtualCards: 2 }, disabled: false },
  ] as const)('$family with $chip.label at page $page of $last: scroll gone $disabled', ({ family, chip, page, last, disabled }) => {
    expect(infScrollIsDisabled(family, chip, page, pages(last))).toBe(disabled);
  });

  it('certificates "All" with giftery on its last page 1 and benefits on 3 load benefits pages 2 and 3 only', () => {
    const last = pages({ giftery: 1, benefits: 3 });
    // Giftery ends at page 1, so pages 2 and 3 may ask only for benefits. The last argument
    // supplies the catalog load and adds nothing to the result here.
    const asked = [2, 3].flatMap((page) => described(nextPageLoads('certificates', ALL, page, last, () => ({}))));
    expect(asked).toEqual(['[Cafeteria] GetCafeteriaBenefits {"page":2,"labelId":null}', '[Cafeteria] GetCafeteriaBenefits {"page":3,"labelId":null}']);
    expect(infScrollIsDisabled('certificates', ALL, 4, last)).toBe(true);
  });

  // A chip of one type sends its id to its own list first and -1 to the other; a chip of both
  // types sends the same id to both, giftery first.
  it.each([
    { chip: BENEFITS, actions: ['[Cafeteria] SetCafeteriaBenefitsLabel {"labelId":5}', '[Cafeteria] SetCafeteriaGifteryLabel {"labelId":-1}'] },
    { chip: GIFTERY, actions: ['[Cafeteria] SetCafeteriaGifteryLabel {"labelId":4}', '[Cafeteria] SetCafeteriaBenefitsLabel {"labelId":-1}'] },
    { chip: BOTH, actions: ['[Cafeteria] SetCafeteriaGifteryLabel {"labelId":6}', '[Cafeteria] SetCafeteriaBenefitsLabel {"labelId":6}'] },
  ])('a certificates chip $chip.label dispatches $actions', ({ chip, actions }) => {
    expect(described(chipActions('certificates', chip))).toEqual(actions);
  });

  // Id 2 stands in both lists: under "All" it appears once, in its giftery place, and only benefit
  // 3 is added after it.
  it('a benefits-only chip shows the benefits only; "All" shows giftery and the benefits not among them', () => {
    const giftery = [p(1, 'giftery'), p(2, 'giftery')];
    const benefits = [p(2, 'benefit'), p(3, 'benefit')];
    expect(certificateProducts(BENEFITS, giftery, benefits).map((x) => x.id)).toEqual([2, 3]);
    expect(certificateProducts(ALL, giftery, benefits).map((x) => x.id)).toEqual([1, 2, 3]);
  });

  // Leaving resets the label to null only where a chip was chosen and the family has a label
  // action; certificates need two resets, one for each list.
  it.each([
    { family: 'certificates', chosen: true, actions: ['[Cafeteria] SetCafeteriaGifteryLabel {"labelId":null}', '[Cafeteria] SetCafeteriaBenefitsLabel {"labelId":null}'] },
    { family: 'presents', chosen: true, actions: ['[Cafeteria] SetCafeteriaPresentsLabel {"labelId":null}'] },
    { family: 'catalog', chosen: true, actions: [] },
    { family: 'recommended', chosen: true, actions: [] },
    { family: 'presents', chosen: false, actions: [] },
  ] as const)('leaving $family (chip chosen $chosen) dispatches $actions', ({ family, chosen, actions }) => {
    expect(described(leavingActions(family, chosen))).toEqual(actions);
  });

  // The catalog load is built by the caller, and the function must hand it back as the single
  // action.
  it('a catalog page asks the catalog load it is given', () => {
    const load = new CafeteriaActions.GetCafeteriaCatalogProducts({ catalogId: 3, page: 2, groupId: 5, productType: 'physical' });
    expect(nextPageLoads('catalog', null, 2, pages({ lastPage: 3 }), () => load)).toEqual([load]);
  });
});
