/*
 * Opens the category page against a faked API whose answers are subjects, so a test decides when a
 * load ends and how. category() enters the page and returns answer(), which finishes the newest
 * request with a value or an error and lets the page settle. The tests cover both layouts, the
 * failed state with its retry, and the links built from different URLs.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DmsHeadComponent } from '../../components/dms-head/dms-head.component';
import { openDmsPage } from '../../testing/dms-test-bed';
import { leftCount } from '../police/police-record';
import { DmsCategoryPage } from './category.page';

/**
 * The description is a JSON text of editor blocks, not HTML. The second policy has quantity 0 so
 * that one of the two rows goes without a tag.
 */
const ROWS = {
  data: { title: 'For you', template: 'rows', description: '{"blocks":[{"type":"paragraph","data":{"text":"About"}}]}' },
  products: [{ id: 41, title: 'Basic', price: 50, available_quantity: 5 }, { id: 42, title: 'Family', price: 120, available_quantity: 0 }],
  categories: [{ id: 9, title: 'More', subtitle: 'Sub' }],
};
const SELECT = { data: { title: 'Family', template: 'select_list' }, products: [], categories: [{ id: 6, title: 'Дети' }, { id: 7, title: 'Родители' }] };

async function category(url = '/app/tabs/dms/category/4') {
  // One subject for each request, so a retry adds a second one and leaves the first finished.
  const answers: Subject<unknown>[] = [];
  // The route id is the last segment of the URL: '/app/tabs/dms/category/4' gives '4'. A test thus
  // sets both with one argument.
  const bed = await openDmsPage(DmsCategoryPage, {
    url,
    params: { id: url.split('/').pop()! },
    remove: [DmsHeadComponent],
    api: {
      getCafeteriaCategoryById: () => {
        const s = new Subject<unknown>();
        answers.push(s);
        return s;
      },
    },
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  bed.page.ionViewWillEnter();
  await bed.settle();
  const answer = async (value: unknown) => {
    const s = answers[answers.length - 1];
    // An error ends a subject by itself; a value needs the complete() below to behave like an HTTP
    // call, which emits once and ends.
    if (value instanceof Error) s.error(value);
    else {
      s.next(value);
      s.complete();
    }
    await bed.settle();
  };
  return { ...bed, answer };
}

describe('DmsCategoryPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  // Zero counts as nothing to show, just like a missing quantity, so the tag never reads "Left 0".
  it.each([
    { value: 5, left: 5 },
    { value: 0, left: null },
    { value: null, left: null },
    { value: undefined, left: null },
  ])('the tag for $value is $left', ({ value, left }) => {
    expect(leftCount(value)).toBe(left);
  });

  it('shows eleven skeletons, then the rows layout with its tags', async () => {
    const { all, answer, text } = await category();
    expect(all('dms-category-skeleton').length).toBe(11);
    await answer(ROWS);
    expect(text('dms-category-title')).toBe('For you');
    expect(all('dms-category-policy').length).toBe(2);
    // Two policies but one tag, as only the first has stock. Whitespace is collapsed because the
    // template's line breaks end up in textContent.
    expect(all('dms-category-left').map((e) => e.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['Left 5 psc']);
    expect(text('dms-category-description')).toContain('About');
    expect(all('dms-category-card').length).toBe(1);
  });

  it('a select list shows only the searchable list', async () => {
    const { all, answer } = await category();
    await answer(SELECT);
    expect(all('dms-search-row').map((e) => e.textContent?.trim())).toEqual(['Дети', 'Родители']);
    expect(all('dms-category-heading').length).toBe(0);
  });

  it('shows only what its own load stored', async () => {
    const { all, store, answer, settle } = await category();
    // Writes a category straight into the slice while the page's own request is still open, as
    // another page would. Its rows must not appear, and the later answer must still win.
    store.reset({ ...store.snapshot(), Cafeteria: { ...store.snapshot().Cafeteria, actualCategory: SELECT } });
    await settle();
    expect(all('dms-search-row').length).toBe(0);
    await answer(ROWS);
    expect(all('dms-category-policy').length).toBe(2);
  });

  // An answer that arrives but holds no category has to end in the same error block as a rejected
  // request.
  it.each([
    { name: 'a failed load', value: new Error('500') },
    { name: 'an answer without the category', value: {} },
  ])('$name shows the error block in the tab, and its retry loads', async ({ value }) => {
    const { all, answer, navigateByUrl, settle, text } = await category();
    await answer(value);
    // Two seconds leave room for a delayed redirect to show itself before the next line rules it
    // out.
    await settle(2000);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(all('dms-category-skeleton').length).toBe(0);
    expect(text('dms-category-failed')).toContain('Something went wrong');
    (all('dms-category-failed')[0].querySelector('ion-button') as HTMLElement).click();
    // The click has to start the new request first; answer() picks the newest subject, and the old
    // one has already ended.
    await settle();
    await answer(ROWS);
    expect(all('dms-category-failed').length).toBe(0);
    expect(text('dms-category-title')).toBe('For you');
  });

  // Policy and sub-category links keep the path up to its dms segment. The back link does so as
  // well except in the plain insurance tab, where it leads to the cafeteria's insurance page.
  it.each([
    { url: '/app/tabs/main/cafeteria/dms/category/8', police: '/app/tabs/main/cafeteria/dms/police/3', sub: '/app/tabs/main/cafeteria/dms/category/9', back: '/app/tabs/main/cafeteria/dms' },
    { url: '/app/tabs/dms/category/8', police: '/app/tabs/dms/police/3', sub: '/app/tabs/dms/category/9', back: '/app/tabs/main/cafeteria/dms' },
    { url: '/app/tabs/shop/dms/category/8', police: '/app/tabs/shop/dms/police/3', sub: '/app/tabs/shop/dms/category/9', back: '/app/tabs/shop/dms' },
  ])('links at $url', async ({ url, police, sub, back }) => {
    const { page } = await category(url);
    expect(page.getPoliceLink(3)).toBe(police);
    expect(page.getLink({ id: 9 })).toBe(sub);
    expect(page.getBackHref()).toBe(back);
  });
});
