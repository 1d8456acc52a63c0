/*
 * Checks the bridge between the `FAQ_LIST` token and `FaqService`, with a stub in place of the
 * service. The provider reaches the service through a dynamic import, so its effects arrive later
 * and the tests poll with `vi.waitFor`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { FAQ_LIST } from '../../ui/services/faq-list';
import { provideFaqList } from './faq-list.provider';
import { FaqService } from './faq.service';

describe('provideFaqList', () => {
  afterEach(() => TestBed.resetTestingModule());

  function setup() {
    // A BehaviorSubject replays its current value, so the list is still seen although the
    // subscription to it starts only after the import has resolved.
    const faq = { faqList$: new BehaviorSubject([{ id: 1, title: 'Как сдать отчёт', image_path: '/a.png' }]), getList: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideFaqList(), { provide: FaqService, useValue: faq }],
    });
    return { faq, list: TestBed.inject(FAQ_LIST) };
  }

  it("shows the FAQ service's list and what later loads store", async () => {
    const { faq, list } = setup();
    const seen: unknown[] = [];
    const watch = list.faqList$.subscribe((v) => seen.push(v));
    await vi.waitFor(() => expect(seen).toEqual([[{ id: 1, title: 'Как сдать отчёт', image_path: '/a.png' }]]));
    // No polling from here on: the inner subscription exists by now, so the new value passes
    // through synchronously.
    faq.faqList$.next([]);
    expect(seen.at(-1)).toEqual([]);
    watch.unsubscribe();
  });

  it('hands every ask for the list to the FAQ service', async () => {
    const { faq, list } = setup();
    list.getList();
    await vi.waitFor(() => expect(faq.getList).toHaveBeenCalledTimes(1));
    list.getList();
    await vi.waitFor(() => expect(faq.getList).toHaveBeenCalledTimes(2));
  });
});
