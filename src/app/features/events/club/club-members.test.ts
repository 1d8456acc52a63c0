/*
 * Drives the members paging function with hand-made server answers and compares the state it
 * returns. The function holds no state of its own, so a test passes in the previous result
 * together with the page number that was asked for.
 */
import { applyMembersPage, MEMBERS_START } from './club-members';

const member = (id: number, name = `Участник ${id}`) => ({ id, name });

describe('applyMembersPage', () => {
  it('a bare list loads once: no page 2', () => {
    expect(applyMembersPage(MEMBERS_START, [member(1), member(2, 'DELETED')], 1)).toEqual({ members: [member(1)], page: 2, lastPage: 1 });
  });

  it('pages on to last_page and stops after it; page 1 replaces, later pages append', () => {
    let s = applyMembersPage(MEMBERS_START, { data: [member(1)], meta: { current_page: 1, last_page: 3 } }, 1);
    s = applyMembersPage(s, { data: [member(2)], meta: { current_page: 2, last_page: 3 } }, 2);
    s = applyMembersPage(s, { data: [member(3)], meta: { current_page: 3, last_page: 3 } }, 3);
    expect(s.members.map((m) => m.id)).toEqual([1, 2, 3]);
    // After page 3 of 3 the state holds page 4 and lastPage 3, so page > lastPage is what marks
    // the end of the list.
    expect(s.page > s.lastPage).toBe(true);
    expect(applyMembersPage(s, { data: [member(9)], meta: { current_page: 1, last_page: 3 } }, 1).members).toEqual([member(9)]);
  });

  it('a page of deleted accounts adds nothing but still advances; no meta counts from the page asked', () => {
    const s = applyMembersPage({ members: [member(1)], page: 2, lastPage: 3 }, { data: [member(5, 'DELETED')], meta: { current_page: 2, last_page: 3 } }, 2);
    expect(s).toEqual({ members: [member(1)], page: 3, lastPage: 3 });
    // Null data counts as no rows.
    expect(applyMembersPage(MEMBERS_START, { data: null }, 1)).toEqual({ members: [], page: 2, lastPage: 1 });
  });
});
