/*
 * Checks the list of recommended policies and the parser that takes its id from the route. `setup`
 * replaces the API, route, store and router with small fakes, and records the ids asked for and
 * the navigations requested. The component loads in its constructor, so the scripted answer has to
 * be chosen before it is created. Answers built with `of` arrive synchronously and are in place at
 * the first render, while a bare `Subject` keeps the page loading.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { EMPTY, of, Subject, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { count, widgetTestBed } from '../../../../ui/widgets/testing/widget-test-bed';
import { WellDoneDmsPoliciesComponent } from './well-done-dms-policies.component';
import { leadingNumber } from './well-done-policies';
import { WellBeingApi } from '../../../well-being/well-being.api';

/**
 * Serves both as the fake router's current address and as the expected `returnToCatalog` value.
 * The name hides the global `URL` class within this file.
 */
const URL = '/app/tabs/main/well-being/well-done/4/dms-policies/31';

describe('leadingNumber', () => {
  // Digits count only at the start: "31abc" gives 31, "007" gives 7, and "abc", the empty string
  // and null give null.
  it.each([['31', 31], ['31abc', 31], ['abc', null], ['', null], [null, null], ['007', 7]])('%j → %j', (value, expected) => {
    expect(leadingNumber(value)).toBe(expected);
  });
});

describe('WellDoneDmsPoliciesComponent', () => {
  let asked: unknown[];
  let navigations: { commands: unknown; extras: unknown }[];

  function setup(id: string, answer: () => Observable<unknown>) {
    // Fresh arrays for each setup keep the calls of one test out of the expectations of another.
    asked = [];
    navigations = [];
    widgetTestBed({
      providers: [
        { provide: ApiService, useValue: { getWellbeingDmsPolicies: (i: unknown) => (asked.push(i), answer()) } },
        { provide: WellBeingApi, useExisting: ApiService },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id }) } } },
        { provide: Store, useValue: { selectSignal: () => () => null, selectSnapshot: () => undefined, select: () => EMPTY, dispatch: () => of(undefined) } },
        { provide: Router, useValue: { url: URL, events: EMPTY, navigate: async (commands: unknown, extras: unknown) => (navigations.push({ commands, extras }), true) } },
      ],
    });
    const fixture = TestBed.createComponent(WellDoneDmsPoliciesComponent);
    fixture.detectChanges();
    return fixture;
  }
  afterEach(() => TestBed.resetTestingModule());

  it('asks once for the leading number of the route and lists the policies with what is left', async () => {
    // Of the three amounts 2, 0 and "0", just the first yields a tag, while all three policies
    // still get a tile.
    const fixture = setup('31abc', () => of({ data: [{ id: 7, title: 'Москва+', price: 500, available_quantity: 2 }, { id: 8, title: 'Базовый', price: 50, available_quantity: 0 }, { id: 9, title: 'Стандарт', price: 70, available_quantity: '0' }] }));
    fixture.detectChanges();
    expect(asked).toEqual([31]);
    expect(count(fixture, 'dms-policies-tile')).toBe(3);
    // Sold out, as a number or as a text, shows no tag.
    expect(count(fixture, 'dms-policies-left')).toBe(1);
  });

  it('sends nothing without a number and shows no tiles', () => {
    // The API would return a policy if asked, so the absence of tiles shows that no request went
    // out.
    const fixture = setup('abc', () => of({ data: [{ id: 7 }] }));
    expect(asked).toEqual([]);
    // Loading has to be false here too; otherwise a route without a number would show skeletons
    // with no answer to end them.
    expect([fixture.componentInstance.loading(), count(fixture, 'dms-policies-tile'), count(fixture, 'dms-policies-skeleton')]).toEqual([false, 0, 0]);
  });

  // An error and an answer without a list take different callbacks but must end in the same empty
  // page.
  it.each([
    ['a failed request', () => throwError(() => new Error('500'))],
    ['an answer without data', () => of({})],
  ])('%s ends the skeletons with no tiles', (_, answer) => {
    const fixture = setup('31', answer);
    fixture.detectChanges();
    expect([count(fixture, 'dms-policies-skeleton'), count(fixture, 'dms-policies-tile')]).toEqual([0, 0]);
  });

  it('shows skeletons while the answer is on its way', () => {
    // The subject never emits, so the page stays in its loading state with its ten placeholders.
    const fixture = setup('31', () => new Subject());
    expect(count(fixture, 'dms-policies-skeleton')).toBe(10);
  });

  it('a policy opens inside the well-being pages with the way back to this list', () => {
    const fixture = setup('31', () => of({ data: [] }));
    fixture.componentInstance.openPolicy({ id: 7 });
    // Id 0 is ignored, which is why three calls leave two navigations in the list.
    fixture.componentInstance.openPolicy({ id: 0 });
    // A server id stays inside its segment.
    fixture.componentInstance.openPolicy({ id: '../7' as unknown as number });
    // The way back is the full address of this list, passed as a query parameter and not as part
    // of the path.
    const extras = { queryParams: { returnToCatalog: URL } };
    expect(navigations).toEqual([
      { commands: ['/app/tabs/main/well-being/dmsPolicies/7'], extras },
      { commands: ['/app/tabs/main/well-being/dmsPolicies/..%2F7'], extras },
    ]);
  });
});
