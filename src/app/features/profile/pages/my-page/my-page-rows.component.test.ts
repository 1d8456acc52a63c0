/*
 * Renders the rows component over stubbed services and checks which rows, faces and buttons appear
 * and what a tap does. Each case goes through `setup`, which configures TestBed, creates the
 * component and hands back the stubs, so that a test can count calls and read the options of
 * opened sheets. The family code's reply is a Subject, so a test decides itself when the answer
 * arrives.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { ContentPageCacheService } from '../../../../core/content/content-page-cache.service';
import { EnvState } from '../../../../core/env/env.state';
import { AmbassadorsState } from '../../../achievements/ambassadors.state';
import { AuthState } from '../../../auth/auth.state';
import type { FamilyMember, FamilyPromoCode } from '../../family.models';
import { FamilyService } from '../../services/family.service';
import { InvitedColleaguesService } from '../../services/invited-colleagues.service';
import { MyPageRowsComponent } from './my-page-rows.component';

const member = (id: number): FamilyMember => ({ id, name: `M${id}`, avatar_path: `/m${id}.png`, stringPoint: '10' });
/**
 * Odd indexes have a picture and even ones have null, so both branches of the avatar fallback are
 * drawn: of the first three, only the second has its own picture.
 */
const followed = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `A${i}`, avatar_path: i % 2 ? `/a${i}.png` : null }));

interface Setup {
  role?: string;
  members?: FamilyMember[];
  families?: string;
  followedCount?: number;
  code?: Subject<FamilyPromoCode>;
}

/**
 * The defaults are evaluated at each call, so two setups never share a code Subject. A test names
 * only what differs from an athlete with family access, no members and nobody followed.
 */
function setup({ role = 'athlete', members = [], families = 'write', followedCount = 0, code = new Subject() }: Setup = {}) {
  // Keyed by what `EnvState.env(key)` returns, so the component's own call has to yield the same
  // key. Otherwise the flag reads undefined and, compared with `=== true`, counts as off.
  const env = new Map<unknown, unknown>([
    [EnvState.env('familyAccess'), true],
    [EnvState.env('isEnableInviteFunctional'), true],
    [EnvState.env('showAmbassadors'), true],
  ]);
  const familyList = new BehaviorSubject<readonly FamilyMember[]>(members);
  // The stream holds `members` from the start, so the family row is filled at the first render
  // without `entered()`; `getFamilyList` is there to be counted and feeds nothing into the stream.
  const family = { familyList$: familyList.asObservable(), getFamilyList: vi.fn(() => of(members)), getPromoCode: vi.fn(() => code.asObservable()) };
  const colleagues = { invitedColleaguesList$: of(null), getMenu: vi.fn(() => of(undefined)), currentCode: null, getPromoCode: vi.fn(() => of('INV-1')) };
  const sheets: Record<string, unknown>[] = [];
  // One mock serves both `navigate` and `navigateByUrl`, so a call count covers either way of
  // leaving.
  const navigate = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: Router, useValue: { navigate, navigateByUrl: navigate } },
      { provide: FamilyService, useValue: family },
      { provide: InvitedColleaguesService, useValue: colleagues },
      { provide: ContentPageCacheService, useValue: { getPageBySlug: () => of({ data: { content: 'https://get.example/app' } }) } },
      {
        provide: ModalController,
        useValue: {
          create: async (o: Record<string, unknown>) => {
            sheets.push(o);
            // The dismissal never comes, so a sheet once presented stays open for the rest of its
            // test; the last test needs this for its third tap.
            return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
          },
        },
      },
      {
        provide: Store,
        useValue: {
          selectSnapshot: (s: unknown) => env.get(s),
          selectSignal: (s: unknown) =>
            signal(s === AuthState.accesses ? { families: families } : s === AmbassadorsState.ambassadorsSubscriptions ? followed(followedCount) : null),
          dispatch: () => of(undefined),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(MyPageRowsComponent);
  fixture.componentRef.setInput('role', role);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const q = (id: string) => el.querySelectorAll(`[data-testid="${id}"]`);
  return { fixture, el, q, family, sheets, navigate, code };
}

afterEach(() => TestBed.resetTestingModule());

describe('My page rows', () => {
  it('a family member sees neither the separator, nor the family, nor the colleagues row', () => {
    const { q } = setup({ role: 'family', members: [member(1)] });
    expect([q('rows-separator').length, q('row-family').length, q('row-colleagues').length]).toEqual([0, 0, 0]);
  });

  // Four is the limit on both counts: the faces stop there, and the code button is still present
  // at 4 but gone at 5. An empty family keeps the button yet loses the arrow, and its tap
  // navigates nowhere.
  it.each([
    { count: 5, faces: 4, button: false, arrow: true },
    { count: 4, faces: 4, button: true, arrow: true },
    { count: 0, faces: 0, button: true, arrow: false },
  ])('a family of $count: $faces pictures, code button $button, arrow $arrow', ({ count, faces, button, arrow }) => {
    const { q, navigate } = setup({ members: Array.from({ length: count }, (_, i) => member(i + 1)) });
    expect(q('row-family-member').length).toBe(faces);
    expect(q('row-family-code').length).toBe(button ? 1 : 0);
    expect(q('row-family-arrow').length).toBe(arrow ? 1 : 0);
    (q('row-family')[0].querySelector('.row__open') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledTimes(count ? 1 : 0);
  });

  it('families "none": no family row and no family list loaded at entry', () => {
    const { q, fixture, family } = setup({ families: 'none' });
    // The environment flag is on in `setup`, so it is the access level alone that prevents the
    // request here.
    fixture.componentInstance.entered();
    expect(q('row-family').length).toBe(0);
    expect(family.getFamilyList).not.toHaveBeenCalled();
  });

  it('seven followed: three pictures and "7 Subscriptions"; none followed: no row', () => {
    const { q } = setup({ followedCount: 7 });
    expect(q('row-subscriptions-face').length).toBe(3);
    expect(q('row-subscriptions-text')[0].textContent?.trim()).toBe('7 Subscriptions');
    // TestBed can't be configured again once a component has been created from it, so the second
    // `setup` needs a reset first.
    TestBed.resetTestingModule();
    expect(setup({ followedCount: 0 }).q('row-subscriptions').length).toBe(0);
  });

  it('a double tap on the family code asks once and opens one sheet with its own reply', async () => {
    const code = new Subject<FamilyPromoCode>();
    const { q, family, sheets } = setup({ members: [member(1)], code });
    const button = q('row-family-code')[0] as HTMLButtonElement;
    button.click();
    // The second click comes in the same turn, before any reply, so only a lock taken ahead of the
    // first `await` can stop it.
    button.click();
    expect(family.getPromoCode).toHaveBeenCalledTimes(1);
    const reply = { promocode: 'FAM-1', max_number_of_registrations: 5, available_number_of_registrations: 3 };
    code.next(reply);
    // The sheet is created after a dynamic import, some turns after the reply, so the test has to
    // poll for it.
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0]['componentProps']).toEqual({ type: 'promocode', data: reply, buttonContent: 'Ready' });
    // The sheet is still open: another tap does nothing.
    button.click();
    expect(family.getPromoCode).toHaveBeenCalledTimes(1);
  });
});
