/*
 * Checks where a record leads, then how the card loads, limits and opens its records. The
 * component runs on stubs for the store, the router and the slice loader, so the slice's content
 * and loading flag are fixed by the render arguments. Clicks are judged by the URL passed to the
 * router stub, and loading by the action passed to dispatch.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetTestsAndPolls } from '../../../well-being/tests-and-polls/tests-and-polls.actions';
import { TestsAndPollsState } from '../../../well-being/tests-and-polls/tests-and-polls.state';
import { CatalogTestsAndPollsComponent, testsAndPollsTarget } from './catalog-tests-and-polls.component';
import { TestsAndPollsSliceLoader } from './tests-and-polls-slice';

describe('tests-and-polls targets', () => {
  // Just the exact types 'polling' and 'test' get a start screen. A similar name such as
  // 'polling_health', or no type at all, leads to the tab's root.
  it.each([
    { record: { id: 57, type: 'polling' }, to: '/app/tabs/catalog/surway/57' },
    { record: { id: 58, type: 'test' }, to: '/app/tabs/catalog/surway/58' },
    { record: { id: 59, type: 'polling_health' }, to: '/app/tabs/catalog' },
    { record: { id: 60 }, to: '/app/tabs/catalog' },
  ])('$record → $to', ({ record, to }) => expect(testsAndPollsTarget('/app/tabs/catalog', record)).toBe(to));
});

describe('CatalogTestsAndPollsComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  async function render(count: number, loading: boolean, inputs: Record<string, unknown>) {
    // The ids start at 1 and the types alternate, beginning with a poll: record 1 is a poll,
    // record 2 a test.
    const list = Array.from({ length: count }, (_, i) => ({ id: i + 1, type: i % 2 ? 'test' : 'polling', name: `Опрос ${i + 1}` }));
    // Keyed by selector reference; a selector that is not listed here gets a signal holding
    // undefined.
    const values = new Map<unknown, ReturnType<typeof signal>>([
      [TestsAndPollsState.testsAndPolls, signal(list)],
      [TestsAndPollsState.loading, signal(loading)],
    ]);
    // Has to return an observable, since the component subscribes to the result when it starts.
    const dispatch = vi.fn(() => of(undefined));
    const navigateByUrl = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: Store, useValue: { selectSignal: (s: unknown) => values.get(s) ?? signal(undefined), selectSnapshot: () => undefined, dispatch } },
        { provide: Router, useValue: { url: '/app/tabs/catalog', navigateByUrl } },
        { provide: TestsAndPollsSliceLoader, useValue: { ensure: vi.fn() } },
      ],
    });
    const fixture = TestBed.createComponent(CatalogTestsAndPollsComponent);
    // Inputs are set before the first wait, so ngOnInit and the first drawing already see them.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { el, dispatch, navigateByUrl };
  }

  it('loads the first page of "all" and shows the first maxItems records, each opening its start screen', async () => {
    const r = await render(10, false, { title: 'Тесты', viewAllRoute: '/app/tabs/catalog/tests-and-polls' });
    expect(r.dispatch).toHaveBeenCalledWith(new GetTestsAndPolls('all'));
    const items = r.el.querySelectorAll<HTMLElement>('[data-testid="tests-and-polls-item"]');
    // Ten records are held and maxItems is not passed, so the default of 3 applies.
    expect(items).toHaveLength(3);
    expect(r.el.querySelector('[data-testid="tests-and-polls-description"]')).toBeNull();
    // Index 1 is the record with id 2, which gives the last segment of the expected URL.
    items[1].click();
    expect(r.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/catalog/surway/2');
    r.el.querySelector<HTMLElement>('[data-testid="tests-and-polls-all"]')!.click();
    expect(r.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/catalog/tests-and-polls');
  });

  it('shows as many skeletons as maxItems while loading', async () => {
    // The ten records are already in the slice, so this also shows that the loading flag hides
    // held records instead of adding skeletons to them.
    const r = await render(10, true, { maxItems: 5, description: 'Проверь себя' });
    expect(r.el.querySelectorAll('[data-testid="tests-and-polls-skeleton"]')).toHaveLength(5);
    expect(r.el.querySelectorAll('[data-testid="tests-and-polls-item"]')).toHaveLength(0);
    // No translations are loaded, so the translate pipe returns its key, which is the description
    // itself.
    expect(r.el.querySelector('[data-testid="tests-and-polls-description"]')?.textContent).toBe('Проверь себя');
  });
});
