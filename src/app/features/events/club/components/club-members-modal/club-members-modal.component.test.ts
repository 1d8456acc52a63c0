/*
 * Checks the paging and the profile navigation of the members modal by calling its methods
 * directly, without rendering a template. Each test builds the modal through setup, answers or
 * fails the requests it made, then reads its signals and the spies. The scroll events are small
 * fakes whose complete spy shows that the infinite scroll was released.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { setupScreens } from '../../../testing/club-test-bed';
import { ClubMembersModalComponent } from './club-members-modal.component';

const PAGE = (n: number) => `/v2/clubs/5/members?paginated=1&page=${n}&per_page=50`;
/**
 * Consecutive ids from a given start: rows(51, 50) gives members 51 to 100, which continue rows(1,
 * 50) without duplicates.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Участник ${from + i}` }));

function setup(env: Record<string, unknown> = {}) {
  const modals = { dismiss: vi.fn(async () => true) };
  const h = setupScreens({ env, providers: [{ provide: ModalController, useValue: modals }] });
  // Built by hand inside an injection context, so inject works but Angular runs no lifecycle hook;
  // the tests call ngOnInit themselves, after clubId is set below.
  const modal = TestBed.runInInjectionContext(() => new ClubMembersModalComponent());
  modal.clubId = 5;
  const scroll = () => ({ target: { complete: vi.fn() } });
  return { h, modal, modals, scroll };
}

describe('ClubMembersModalComponent', () => {
  it('loads page 1 on open; a bare list asks no page 2', () => {
    const s = setup();
    s.modal.ngOnInit();
    // The answer is a plain array with no meta, so there is no last page to read; the list must
    // then count as complete.
    s.h.answer(PAGE(1), rows(1, 3) as never);
    const end = s.scroll();
    s.modal.loadMembers(end);
    expect(s.h.open()).toEqual([]);
    expect(end.target.complete).toHaveBeenCalled();
    expect(s.modal.paging().members).toHaveLength(3);
  });

  it('after a failure the next scroll asks the same page again', () => {
    const s = setup();
    s.modal.ngOnInit();
    // last_page 3 keeps the paging open, so the scroll below has a page 2 to ask for.
    s.h.answer(PAGE(1), { data: rows(1, 50), meta: { current_page: 1, last_page: 3 } });
    const end = s.scroll();
    s.modal.loadMembers(end);
    s.h.fail(PAGE(2));
    expect(end.target.complete).toHaveBeenCalled();
    expect(s.modal.isLoading()).toBe(false);
    s.modal.loadMembers(s.scroll());
    s.h.answer(PAGE(2), { data: rows(51, 50), meta: { current_page: 2, last_page: 3 } });
    // 50 rows from page 1 plus 50 from the repeated page 2: the failed attempt neither skipped a
    // page nor added rows.
    expect(s.modal.paging().members).toHaveLength(100);
  });

  it('a member opens the profile under the main tab, closing the modal; in B2C nothing happens', () => {
    const s = setup();
    s.modal.gotoProfile({ id: 77, name: 'Анна' });
    expect(s.modals.dismiss).toHaveBeenCalled();
    expect(s.h.navigate).toHaveBeenCalledWith('/app/tabs/main/profile/77', { state: { sportsmenId: 77 } });
    // The test module cannot be configured again once it has created services, so it is reset
    // before the B2C setup.
    TestBed.resetTestingModule();
    const b2c = setup({ isB2C: true });
    b2c.modal.gotoProfile({ id: 77, name: 'Анна' });
    expect(b2c.h.navigate).not.toHaveBeenCalled();
  });
});
