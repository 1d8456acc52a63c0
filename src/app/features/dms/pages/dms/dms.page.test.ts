/*
 * Runs the insurance landing page against stubbed catalog and policy requests, with fake timers so
 * its delayed return can be stepped through exactly. The landing helper opens the page at a URL,
 * enters it and hands back a catalog subject that has not answered, so each test using it decides
 * when and how the list arrives. The failure test builds its own page instead, because it needs
 * two different catalog answers in a row. Cleanup restores real timers, the testing module and
 * localStorage, so no state leaks into the next test.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DmsHeadComponent } from '../../components/dms-head/dms-head.component';
import { openDmsPage } from '../../testing/dms-test-bed';
import { DmsPage } from './dms.page';

async function landing(url = '/app/tabs/dms', info: unknown = { data: { base_product: { product: { id: 41, title: 'Basic' }, description: 'Until 2026' } } }) {
  // A Subject replays nothing, so the catalog stays pending until the test calls next on it after
  // the page has entered. The policy request answers at once through of(info).
  const list = new Subject<unknown>();
  const bed = await openDmsPage(DmsPage, {
    url,
    remove: [DmsHeadComponent],
    api: { getCafeteriaList: () => list, getCafeteriaInfo: () => of(info) },
  });
  bed.page.ionViewWillEnter();
  await bed.settle();
  return { ...bed, list };
}

describe('DmsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
    localStorage.clear();
  });

  it('stays while the catalog has not come yet, with skeletons', async () => {
    const { all, navigateByUrl, settle } = await landing();
    await settle(2000);
    // Six matches the length of skeletonTiles in the page; even 2000 ms without an answer must not
    // start the 400 ms return.
    expect(all('dms-catalog-skeleton').length).toBe(6);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });

  it.each([
    { url: '/app/tabs/dms', back: '/app/tabs/main/cafeteria' },
    { url: '/app/tabs/my-page/dms', back: '/app/tabs/main/cafeteria' },
    { url: '/app/tabs/shop/dms', back: '/app/tabs/shop' },
  ])('an empty catalog at $url leaves for $back at 400 ms', async ({ url, back }) => {
    // The catalog is still pending when landing returns, so the 400 ms count from the next line,
    // where the empty list is delivered.
    const { list, navigateByUrl, settle, all, text } = await landing(url);
    list.next({ data: [] });
    list.complete();
    // At 300 ms the empty catalog is still on screen; the further 120 ms below bring the total to
    // 420, just past the 400 ms limit.
    await settle(300);
    expect(text('dms-catalog-heading')).toBe('Catalog');
    expect(all('dms-catalog-card').length).toBe(0);
    expect(navigateByUrl).not.toHaveBeenCalled();
    await settle(120);
    expect(navigateByUrl).toHaveBeenCalledWith(back);
  });

  it('a list that arrives before then cancels the return', async () => {
    const { store, navigateByUrl, settle, all } = await landing();
    // Writing the state directly skips the request: the empty array starts the return timer, and
    // the filled list 200 ms later must cancel it. The following 1000 ms would expose a timer left
    // running.
    store.reset({ ...store.snapshot(), Cafeteria: { ...store.snapshot().Cafeteria, cafeteriaList: [] } });
    await settle(200);
    store.reset({ ...store.snapshot(), Cafeteria: { ...store.snapshot().Cafeteria, cafeteriaList: [{ id: 4, title: 'For you', subtitle: 'Pick' }] } });
    await settle(1000);
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(all('dms-catalog-card').length).toBe(1);
  });

  it.each([
    { name: 'a failed load', answer: () => throwError(() => new Error('500')) },
    { name: 'an answer without the list', answer: () => of({}) },
  ])('$name with nothing shown stays in the tab with the error block; its retry loads', async ({ answer }) => {
    // Each load takes the next answer from the front: entering the page gets the bad one, the
    // retry click gets the filled list. A third load would find the array empty and throw.
    const answers = [answer, () => of({ data: [{ id: 4, title: 'For you', subtitle: 'Pick' }] })];
    const failing = await openDmsPage(DmsPage, {
      url: '/app/tabs/my-page/dms',
      remove: [DmsHeadComponent],
      api: { getCafeteriaList: () => answers.shift()!(), getCafeteriaInfo: () => of({ data: null }) },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing.page.ionViewWillEnter();
    await failing.settle(1000);
    expect(failing.navigateByUrl).not.toHaveBeenCalled();
    expect(failing.all('dms-catalog-skeleton').length).toBe(0);
    expect(failing.text('dms-catalog-failed')).toContain('Something went wrong');
    (failing.all('dms-catalog-failed')[0].querySelector('ion-button') as HTMLElement).click();
    await failing.settle();
    expect(failing.all('dms-catalog-failed').length).toBe(0);
    expect(failing.all('dms-catalog-card').length).toBe(1);
  });

  it('links the catalog cards in the flow it was opened in', async () => {
    const shop = await landing('/app/tabs/shop/dms');
    expect(shop.page.getLink({ id: 4 })).toBe('/app/tabs/shop/dms/category/4');
    // The testing module cannot be configured again once it has been used, so it is reset before
    // the second page opens at another URL.
    TestBed.resetTestingModule();
    const mine = await landing('/app/tabs/my-page/dms');
    expect(mine.page.getLink({ id: 4 })).toBe('/app/tabs/dms/category/4');
  });

  // A description alone is enough for the card, which then has no name element; a missing
  // base_product and an empty one both give no card.
  it.each([
    { info: { data: { base_product: { product: { id: 41, title: 'Basic' }, description: 'Until 2026' } } }, card: true, name: 'Basic' },
    { info: { data: { base_product: { description: 'Only a line' } } }, card: true, name: null },
    { info: { data: {} }, card: false, name: null },
    { info: { data: { base_product: {} } }, card: false, name: null },
  ])('the own policy slot for $info', async ({ info, card, name }) => {
    const { all, text } = await landing('/app/tabs/dms', info);
    expect(all('dms-your-police-skeleton').length).toBe(0);
    expect(all('dms-your-police').length).toBe(card ? 1 : 0);
    expect(text('dms-your-police-name')).toBe(name);
  });
});
