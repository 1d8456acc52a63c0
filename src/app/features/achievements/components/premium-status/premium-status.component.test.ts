/*
 * Checks the ambassador badge: whom it is shown to, how it reacts as the list of privileges and
 * the user id arrive in either order, and what a tap does. The setup function feeds the component
 * through a subject in place of the store and records the options of each modal it asks for.
 * Change detection is run by hand after each new list or input.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of } from 'rxjs';
import type { PrivilegeStatus } from '../../../auth/auth.models';
import { AuthState } from '../../../auth/auth.state';
import { holdsPrivilege, PremiumStatusComponent } from './premium-status.component';

/**
 * The entry of another type comes first and names user 1, so the component has to find its entry
 * by type, not by position. Index 1 is the ambassador entry.
 */
const ambassadors = (...ids: number[]): PrivilegeStatus[] => [
  { achievement: { type: 'other' }, users: [{ id: 1 }] },
  { achievement: { type: 'ambassador', block_description: '<p>Who they are</p>' }, users: ids.map((id) => ({ id })) },
];

function setup(userId: number | string) {
  // The component subscribes in its constructor, before its inputs are set, so the first list it
  // sees is this empty one.
  const list$ = new BehaviorSubject<PrivilegeStatus[]>([]);
  const modals: Record<string, unknown>[] = [];
  // The select stub answers by the identity of the selector; one other than privilegesStatuses
  // yields undefined.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: Store, useValue: { select: (s: unknown) => (s === AuthState.privilegesStatuses ? list$ : of(undefined)), selectSnapshot: () => undefined } },
      { provide: ModalController, useValue: { create: async (o: Record<string, unknown>) => (modals.push(o), { present: async () => undefined }) } },
    ],
  });
  const fixture = TestBed.createComponent(PremiumStatusComponent);
  fixture.componentRef.setInput('userId', userId);
  fixture.componentRef.setInput('userName', 'Анна');
  fixture.detectChanges();
  const badge = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="premium-status"]');
  const next = (list: PrivilegeStatus[]) => {
    list$.next(list);
    fixture.detectChanges();
  };
  return { fixture, badge, next, modals };
}

afterEach(() => TestBed.resetTestingModule());

describe('PremiumStatusComponent', () => {
  // The last row guards the empty id: Number('') is 0 and would match the user with id 0 if
  // holdsPrivilege did not refuse '' first.
  it.each([
    { userId: 7, ids: [7], yes: true },
    { userId: '7', ids: [7], yes: true },
    { userId: 8, ids: [7], yes: false },
    { userId: '', ids: [0], yes: false },
  ])('user $userId among $ids: $yes', ({ userId, ids, yes }) => {
    expect(holdsPrivilege(ambassadors(...ids)[1], userId)).toBe(yes);
  });

  it('shows only once the list names the user; a list without the ambassador entry leaves it; one without the user hides it', () => {
    const { badge, next } = setup('7');
    expect(badge()).toBeNull();
    next(ambassadors(3, 7));
    expect(badge()).not.toBeNull();
    // With no ambassador entry the subscriber returns early, so the badge keeps its last state;
    // the next list has the entry but not user 7, and that hides it.
    next([{ achievement: { type: 'other' }, users: [] }]);
    expect(badge()).not.toBeNull();
    next(ambassadors(3));
    expect(badge()).toBeNull();
  });

  it('a list that came before the user id still shows the badge once the id is set', () => {
    const { fixture, badge, next } = setup('');
    next(ambassadors(7));
    expect(badge()).toBeNull();
    // No new list is sent here: ngOnChanges matches the new id against the entry kept from the
    // earlier list.
    fixture.componentRef.setInput('userId', 7);
    fixture.detectChanges();
    expect(badge()).not.toBeNull();
  });

  it('a tap opens the sheet and does not reach the row beneath', async () => {
    const { badge, next, modals, fixture } = setup(7);
    next(ambassadors(7));
    const row = document.createElement('div');
    const rowTaps: number[] = [];
    row.addEventListener('click', () => rowTaps.push(1));
    // Moving the host under the row makes the row an ancestor of the button, so the click would
    // bubble to it without stopPropagation.
    row.appendChild(fixture.nativeElement as HTMLElement);
    badge()?.click();
    // The click handler awaits a dynamic import before it creates the modal, so the options are
    // not there right after the click.
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    expect(rowTaps).toEqual([]);
    expect(modals[0]['componentProps']).toEqual({ status: 'ambassador', achievement: ambassadors(7)[1].achievement, userName: 'Анна' });
  });
});
