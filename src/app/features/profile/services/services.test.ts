/*
 * Runs FamilyService and InvitedColleaguesService against a scripted API and a real NGXS store, so
 * that a test decides when and how each request ends. A call on the fake opens a Subject filed
 * under a name; `count` tells how many were opened, and `answer` or `fail` settles one of them. A
 * test usually starts a load, settles it and then reads the service's streams with `current`.
 * Session ends are the app's own auth actions, dispatched on the store.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngxs/store';
import { firstValueFrom, Subject, type Observable } from 'rxjs';
import { ApiService } from '../../../core/api/api.service';
import { ClearAuthState, DeleteAccount, Logout } from '../../auth/auth.actions';
import { FamilyService } from './family.service';
import { InvitedColleaguesService } from './invited-colleagues.service';
import { ProfileApi } from '../profile.api';

/** An API whose every call is an answer the test gives later; calls are counted by method. */
class ScriptedApi {
  /**
   * Holds the calls under each name in the order they were made; a removal's name includes its id,
   * as in 'delete 2'.
   */
  readonly calls: Record<string, Subject<unknown>[]> = {};
  /**
   * A call is counted when it is made, not when it is subscribed to. A plain Subject replays
   * nothing, so the service must be subscribed before the test answers.
   */
  private call(name: string): Observable<unknown> {
    const answer = new Subject<unknown>();
    (this.calls[name] ??= []).push(answer);
    return answer;
  }
  count(name: string): number {
    return this.calls[name]?.length ?? 0;
  }
  /**
   * Settles the latest call of that name unless an index is given, and throws when there was none.
   * Completing after the value mimics an HTTP reply, which emits once.
   */
  answer(name: string, value: unknown, index = -1): void {
    const s = this.calls[name].at(index)!;
    s.next(value);
    s.complete();
  }
  fail(name: string, index = -1): void {
    this.calls[name].at(index)!.error(new Error('offline'));
  }
  getFamilyList = () => this.call('list');
  getFamilyPromoCode = () => this.call('familyCode');
  deleteFromFamilyList = (id: unknown) => this.call(`delete ${id}`);
  getColleaguesMenu = () => this.call('menu');
  getColleaguesPromoCode = () => this.call('code');
}

function setup() {
  const api = new ScriptedApi();
  // `useExisting` makes both tokens resolve to the same fake, so calls are counted in one place.
  // The store needs no states here, as the tests only dispatch actions on it.
  TestBed.configureTestingModule({ providers: [provideStore([]), { provide: ApiService, useValue: api }, { provide: ProfileApi, useExisting: ApiService }] });
  return { api, store: TestBed.inject(Store) };
}

/**
 * Works only for a stream that emits on subscription, as one backed by a BehaviorSubject does; for
 * FamilyService's promoCode$ it would return undefined.
 */
const current = <T>(source: Observable<T>): T => {
  let value!: T;
  source.subscribe((v) => (value = v)).unsubscribe();
  return value;
};

describe('FamilyService', () => {
  // Both services live in the root injector, so without the reset a list held by one test would be
  // served to the next.
  afterEach(() => TestBed.resetTestingModule());

  it('shares one request, then serves the held list to later callers and subscribers', async () => {
    const { api } = setup();
    const family = TestBed.inject(FamilyService);
    const first = firstValueFrom(family.getFamilyList());
    // Made while the first request is still open, so it has to join that one.
    const second = firstValueFrom(family.getFamilyList());
    expect(api.count('list')).toBe(1);
    api.answer('list', { data: [{ id: 3, name: 'Мария', point: 12345, avatar_thumbnail_path: '' }] });
    const [a, b] = await Promise.all([first, second]);
    // The same array, not merely an equal one: the answer was prepared once for both callers.
    expect(a).toBe(b);
    expect(a[0]).toMatchObject({ avatar_path: '/assets/svg/user.svg', stringPoint: '12K' });
    await firstValueFrom(family.getFamilyList());
    expect(api.count('list')).toBe(1);
    expect(current(family.familyList$)).toHaveLength(1);
  });

  // From 10000 up, points are shown as rounded thousands: 12345 is 12.345 thousand and gives 12K,
  // 12500 is 12.5 and rounds up to 13K. One point below the limit, 9999 is still written in full.
  it.each([
    { point: 12345, shown: '12K' },
    { point: 12500, shown: '13K' },
    { point: 10000, shown: '10K' },
    { point: 9999, shown: '9999' },
  ])('shows $point points as $shown', async ({ point, shown }) => {
    const { api } = setup();
    const family = TestBed.inject(FamilyService);
    const load = firstValueFrom(family.getFamilyList());
    api.answer('list', { data: [{ id: 1, point, avatar_thumbnail_path: '/files/a.jpg' }] });
    const [member] = await load;
    expect(member.stringPoint).toBe(shown);
    expect(member.avatar_path).toMatch(/^https?:\/\/.+\/files\/a\.jpg$/);
  });

  it('reports a failed load to its caller and tries again on the next call', async () => {
    const { api } = setup();
    const family = TestBed.inject(FamilyService);
    const load = firstValueFrom(family.getFamilyList());
    api.fail('list');
    await expect(load).rejects.toThrow('offline');
    expect(family.loaded).toBe(false);
    const again = firstValueFrom(family.getFamilyList());
    // The failed request must not be kept as the shared one, or this second call would receive the
    // old error without asking the server.
    expect(api.count('list')).toBe(2);
    api.answer('list', { data: [] });
    expect(await again).toEqual([]);
  });

  // A body without `data` is a failure, unlike the `{ data: [] }` of the previous test, which is a
  // valid empty family.
  it.each([{ body: {} }, { body: null }])('fails a list answer of $body and asks again on the next call', async ({ body }) => {
    const { api } = setup();
    const family = TestBed.inject(FamilyService);
    const load = firstValueFrom(family.getFamilyList());
    api.answer('list', body);
    await expect(load).rejects.toThrow('without its list');
    expect(family.loaded).toBe(false);
    // This second load is never answered; the test only needs to see that it was sent.
    void firstValueFrom(family.getFamilyList());
    expect(api.count('list')).toBe(2);
  });

  it('publishes the remaining members after a removal; a failed one leaves the list', async () => {
    const { api } = setup();
    const family = TestBed.inject(FamilyService);
    const load = firstValueFrom(family.getFamilyList());
    api.answer('list', { data: [{ id: 1 }, { id: 2 }] });
    await load;
    // The handler takes the expected failure, which RxJS would otherwise report as an unhandled
    // error.
    family.delete(1).subscribe({ error: () => undefined });
    api.fail('delete 1');
    expect(current(family.familyList$).map((m) => m.id)).toEqual([1, 2]);
    family.delete(2).subscribe();
    // The published list is the one the server answers, not the held list with the member taken
    // out.
    api.answer('delete 2', { data: [{ id: 1 }] });
    expect(current(family.familyList$).map((m) => m.id)).toEqual([1]);
  });

  it('hands each code reply once, to those listening when it arrives', async () => {
    const { api } = setup();
    const family = TestBed.inject(FamilyService);
    const heard: unknown[] = [];
    family.promoCode$.subscribe((c) => heard.push(c.promocode));
    const reply = firstValueFrom(family.getPromoCode());
    family.getPromoCode();
    expect(api.count('familyCode')).toBe(1);
    api.answer('familyCode', { promocode: 'F1', max_number_of_registrations: 5, available_number_of_registrations: 3 });
    expect((await reply).promocode).toBe('F1');
    // Subscribed after the reply, so it hears nothing: codes pass through a plain Subject and are
    // not replayed.
    const late: unknown[] = [];
    family.promoCode$.subscribe((c) => late.push(c));
    expect(heard).toEqual(['F1']);
    expect(late).toEqual([]);
  });

  it.each([ClearAuthState, Logout, DeleteAccount])('drops the list and a reply still on its way on %O', async (way) => {
    const { api, store } = setup();
    const family = TestBed.inject(FamilyService);
    const load = firstValueFrom(family.getFamilyList());
    api.answer('list', { data: [{ id: 1 }] });
    await load;
    // `force` sends a request although a list is held, which leaves a reply on its way when the
    // session ends.
    family.getFamilyList(true).subscribe({ error: () => undefined });
    store.dispatch(new way());
    // Settles the forced reload, the latest call. Its generation is now out of date, so member 9
    // must not appear.
    api.answer('list', { data: [{ id: 9 }] });
    expect(current(family.familyList$)).toEqual([]);
    family.getFamilyList().subscribe();
    // The three are the first load, the forced one and this last call, which shows that the list
    // no longer counts as held.
    expect(api.count('list')).toBe(3);
  });
});

describe('InvitedColleaguesService', () => {
  afterEach(() => TestBed.resetTestingModule());

  // A menu without a code; `extra` adds one or replaces whole fields. A's left_to_complete is text
  // on purpose, to show that it comes out as a number.
  const menu = (extra: Record<string, unknown> = {}) => ({
    personal_goal: { id: 7, name: 'Пригласи коллег', points: 500, progress: [{ points: 125 }] },
    invited_users: [
      { id: 1, name: 'A', point: 12500, progress: { left_to_complete: '90', current_value: 30, end_value: 120 } },
      { id: 2, name: 'B', point: 9999, avatar_path: '/a.png', progress: { left_to_complete: 0, current_value: 120, end_value: 120 } },
      { id: 3, name: 'C', point: 0, progress: { left_to_complete: 0, current_value: 5, end_value: 5 } },
    ],
    ...extra,
  });

  it('prepares the goal and the colleagues, newest first, and loads the menu once', async () => {
    const { api } = setup();
    const service = TestBed.inject(InvitedColleaguesService);
    const load = firstValueFrom(service.getMenu(), { defaultValue: undefined });
    // The flag goes up as soon as getMenu is called, before there is an answer.
    expect(service.loading).toBe(true);
    api.answer('menu', menu({ promocode: 'CODE-1' }));
    await load;
    expect(service.loading).toBe(false);
    expect(current(service.promoCode$)).toBe('CODE-1');
    expect(current(service.invitedPersonalGoal$)?.progressbar).toMatchObject({ percent: 25, right_fraction: '125/500', left_to_complete: 500 });
    const list = current(service.invitedColleaguesList$)!;
    // The server's order A, B, C comes out reversed, so A is at index 2 below.
    expect(list.map((c) => c.name)).toEqual(['C', 'B', 'A']);
    // For A, 30 of 120 gives 25 percent, 12500 points round to 13K and the text '90' becomes the
    // number 90.
    expect(list[2]).toMatchObject({ stringPoint: '13K', avatar_path: '/assets/svg/user.svg', progressBar: { percent: 25, right_fraction: '30/120', left_to_complete: 90 } });
    expect(list[1].stringPoint).toBe('9999');
    service.getMenu().subscribe();
    expect(api.count('menu')).toBe(1);
    // The menu brought its own code, so none was asked for.
    expect(api.count('code')).toBe(0);
  });

  it('a goal without progress counts 0 of its points', async () => {
    const { api } = setup();
    const service = TestBed.inject(InvitedColleaguesService);
    service.getMenu().subscribe();
    api.answer('menu', menu({ promocode: 'X', personal_goal: { id: 7, points: 500, progress: [] } }));
    expect(current(service.invitedPersonalGoal$)?.progressbar).toMatchObject({ percent: 0, right_fraction: '0/500' });
  });

  it('a menu without a code asks for one, once, and stays loading until it arrives', () => {
    const { api } = setup();
    const service = TestBed.inject(InvitedColleaguesService);
    service.getMenu().subscribe();
    // Answering the menu runs `apply` at once, so the code request is already counted on the next
    // line.
    api.answer('menu', menu());
    expect(api.count('code')).toBe(1);
    service.getPromoCode().subscribe();
    expect(api.count('code')).toBe(1);
    // The menu is done by now; the open code request alone keeps the service loading.
    expect(service.loading).toBe(true);
    api.answer('code', { promocode: 'NEW-7' });
    expect(service.loading).toBe(false);
    expect(current(service.promoCode$)).toBe('NEW-7');
    // Served from the code now held, so the count stays at 1.
    service.getPromoCode().subscribe();
    expect(api.count('code')).toBe(1);
  });

  it('a failed menu leaves everything as it was and may be tried again', () => {
    const { api } = setup();
    const service = TestBed.inject(InvitedColleaguesService);
    service.getMenu().subscribe({ error: () => undefined });
    api.fail('menu');
    expect(service.loading).toBe(false);
    // Still null rather than an empty list, so a failed load can be told from a menu with nobody
    // invited.
    expect(current(service.invitedColleaguesList$)).toBeNull();
    service.getMenu().subscribe();
    expect(api.count('menu')).toBe(2);
  });

  it('a session end forgets the code, the list and the goal', async () => {
    const { api, store } = setup();
    const service = TestBed.inject(InvitedColleaguesService);
    service.getMenu().subscribe();
    api.answer('menu', menu({ promocode: 'OLD' }));
    // The caches are cleared while the action is dispatched, so the streams can be read on the
    // next line without waiting.
    store.dispatch(new Logout());
    expect([current(service.promoCode$), current(service.invitedColleaguesList$), current(service.invitedPersonalGoal$)]).toEqual([null, null, null]);
    service.getMenu().subscribe();
    // The second request shows that the menu no longer counts as loaded after the session's end.
    expect(api.count('menu')).toBe(2);
  });
});
