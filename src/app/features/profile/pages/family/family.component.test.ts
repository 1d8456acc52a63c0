/*
 * Renders the family page and its member sheet with their real templates over a faked family
 * service, toasts and modal controller. `setup` prepares the providers and the store, `open` adds
 * a rendered page, and `sheet` does the same for the member sheet. No modal is ever drawn: the
 * fake controller records what was asked for in `opened` and closes at once with the next prepared
 * answer. Tests therefore check which component and props were requested, and what the page did
 * with the answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, Store } from '@ngxs/store';
import { BehaviorSubject, of, Subject, throwError, type Observable } from 'rxjs';
import { EnvState } from '../../../../core/env/env.state';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { UiService } from '../../../../ui/services/ui.service';
import { FamilyDetailComponent } from '../../components/family-detail/family-detail.component';
import type { FamilyMember, FamilyPromoCode } from '../../family.models';
import { FamilyService } from '../../services/family.service';
import { FamilyComponent } from './family.component';

/**
 * `stringPoint` does not follow `point`: `member(1, { point: 12345 })` still carries "120" there,
 * so a row showing 12,345 must have formatted `point`.
 */
const member = (id: number, extra: Partial<FamilyMember> = {}): FamilyMember => ({
  id,
  name: `Член ${id}`,
  city: 'Москва',
  point: 120,
  avatar_path: '/assets/svg/user.svg',
  stringPoint: '120',
  ...extra,
});

interface Options {
  members?: FamilyMember[];
  env?: Record<string, unknown>;
  culture?: string;
  /**
   * Replaces only the reply of `getFamilyList`; the rows still come from `members` through
   * `familyList$`.
   */
  load?: () => Observable<readonly FamilyMember[]>;
  /** What the sheets close with, in order. */
  dismissals?: unknown[];
  code?: () => Observable<FamilyPromoCode>;
}

function setup(o: Options = {}) {
  // Holds the current family. Both the page's stream and the default load reply read it, so a
  // deletion shows up in the rows without another load.
  const list = new BehaviorSubject<readonly FamilyMember[]>(o.members ?? []);
  const family = {
    familyList$: list.asObservable(),
    getFamilyList: vi.fn((_force?: boolean) => (o.load ? o.load() : of(list.value))),
    getPromoCode: vi.fn(o.code ?? (() => of({ promocode: 'FAM-1', max_number_of_registrations: 5, available_number_of_registrations: 3 }))),
    delete: vi.fn((id: number) => {
      // Emits before the call returns, as a new array: members 1 and 2 without 2 leave one row.
      list.next(list.value.filter((m) => m.id !== id));
      return of(list.value);
    }),
  };
  const ui = { modalOpen: false, presentToast: vi.fn(async () => undefined), presentAlertConfirm: vi.fn(async () => 'ok') };
  // Copied because each closing sheet shifts an answer off, which would otherwise empty the
  // caller's array.
  const dismissals = [...(o.dismissals ?? [])];
  const opened: { component: unknown; props: Record<string, unknown> }[] = [];
  const modals = {
    create: vi.fn(async (opts: { component: unknown; componentProps: Record<string, unknown> }) => {
      // Recorded before the modal is returned, so an entry here proves the request and not yet the
      // closing.
      opened.push({ component: opts.component, props: opts.componentProps });
      // Once the answers run out, `shift` gives undefined, which reads like a sheet closed without
      // a choice.
      return { present: async () => undefined, onWillDismiss: async () => ({ data: dismissals.shift() }) };
    }),
    dismiss: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideRouter([]),
      provideStore([EnvState]),
      { provide: FamilyService, useValue: family },
      { provide: UiService, useValue: ui },
      { provide: ModalController, useValue: modals },
      { provide: TranslatesService, useValue: { getCulture: () => o.culture ?? 'ru-RU' } },
    ],
  });
  const store = TestBed.inject(Store);
  // Puts the environment into the store before a component is created. Points are on by default,
  // and `o.env` is spread last so that a test can turn them off.
  store.reset({ ...store.snapshot(), env: { env: { showCurrencyPoints: true, ...o.env } } });
  // The router has no routes here, so the navigation is stubbed and only its address is recorded.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { family, ui, modals, opened, navigate, list };
}

async function open(o: Options = {}) {
  const h = setup(o);
  const fixture = TestBed.createComponent(FamilyComponent);
  await render(fixture);
  return { ...h, fixture, page: fixture.componentInstance };
}

/**
 * Waits for pending work after the first pass, so that what the load changed is on screen before a
 * test looks.
 */
async function render(fixture: ComponentFixture<unknown>) {
  fixture.detectChanges();
  await fixture.whenStable();
}

/**
 * An empty array when nothing matches, so a test can assert absence by length.
 */
const all = (f: ComponentFixture<unknown>, id: string) => [...(f.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
/**
 * Undefined for a missing element. `\s` also matches a no-break space and turns it into a plain
 * one, so exact number separators have to be compared on the raw text.
 */
const text = (el: HTMLElement | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('FamilyComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Four is the last count below the limit of five. The call can be awaited to its end because the
  // fake sheet closes by itself.
  it('4 members: "Invite" is not grey and opens the code sheet with the used registrations', async () => {
    const { fixture, opened, family } = await open({ members: [1, 2, 3, 4].map((id) => member(id)) });
    const invite = all(fixture, 'family-invite')[0];
    expect(invite.classList).not.toContain('invite--full');
    await fixture.componentInstance.getFamilyCode();
    expect(family.getPromoCode).toHaveBeenCalledTimes(1);
    expect(opened.at(-1)?.props).toMatchObject({ type: 'promocode', buttonContent: 'Ready', data: { promocode: 'FAM-1' } });
  });

  // At five the page stops before the request, so neither a code nor a sheet may appear.
  it('5 members: "Invite" is grey and only says the limit', async () => {
    const { fixture, ui, family, opened } = await open({ members: [1, 2, 3, 4, 5].map((id) => member(id)) });
    expect(all(fixture, 'family-invite')[0].classList).toContain('invite--full');
    await fixture.componentInstance.getFamilyCode();
    expect(ui.presentToast).toHaveBeenCalledWith('You can invite 5 people maximum.', '', 'familyToast', 'top');
    expect(family.getPromoCode).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });

  it('"Invite" is ignored while a code is on its way, so one reply opens one sheet', async () => {
    // A subject keeps the request pending until the test replies, which holds the page between
    // request and sheet.
    const reply = new Subject<FamilyPromoCode>();
    const { page, family, opened } = await open({ members: [member(1)], code: () => reply });
    const first = page.getFamilyCode();
    // Both calls run up to their first wait synchronously, so the second already meets the first
    // one's flag and returns.
    void page.getFamilyCode();
    expect(family.getPromoCode).toHaveBeenCalledTimes(1);
    reply.next({ promocode: 'F', max_number_of_registrations: 5, available_number_of_registrations: 3 });
    reply.complete();
    await first;
    expect(opened).toHaveLength(1);
  });

  it('a failed code request opens no sheet and lets "Invite" try again', async () => {
    // The factory runs at each request, so both attempts fail on their own.
    const { page, family, opened } = await open({ members: [member(1)], code: () => throwError(() => new Error('500')) });
    await page.getFamilyCode();
    await page.getFamilyCode();
    // Two requests show that the flag was released after the failure; had it stayed set, the count
    // would be 1.
    expect(family.getPromoCode).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([]);
  });

  // Without a city the line must lose its comma too, not just the name.
  it.each([
    { label: 'a city', city: 'Казань', line: 'Казань, Family' },
    { label: 'no city', city: '', line: 'Family' },
  ])('a member with $label shows "$line"', async ({ city, line }) => {
    const { fixture } = await open({ members: [member(1, { city })] });
    expect(text(all(fixture, 'family-row-line')[0])).toBe(line);
  });

  it.each([
    { culture: 'ru-RU', shown: '12\u00a0345' },
    { culture: 'en-US', shown: '12,345' },
  ])('points in $culture: $shown', async ({ culture, shown }) => {
    const { fixture } = await open({ members: [member(1, { point: 12345 })], culture });
    // Reads `textContent` directly: `trim` touches only the ends, so the separator inside the
    // number survives the comparison.
    expect(all(fixture, 'family-row-points')[0].textContent?.trim()).toBe(shown);
  });

  it('without showCurrencyPoints the rows show no points', async () => {
    const { fixture } = await open({ members: [member(1)], env: { showCurrencyPoints: false } });
    expect(all(fixture, 'family-row-points')).toHaveLength(0);
  });

  it('a failed list says so and retries by force; an empty one shows no skeletons', async () => {
    let fail = true;
    // `fail` is read at each load, so the request made by the constructor fails and the one made
    // by the retry succeeds with no members.
    const { fixture, family } = await open({ load: () => (fail ? throwError(() => new Error('offline')) : of([])) });
    expect(all(fixture, 'family-error')).toHaveLength(1);
    expect(all(fixture, 'family-skeleton')).toHaveLength(0);
    fail = false;
    all(fixture, 'family-retry')[0].click();
    await render(fixture);
    // The first load passes false; true here shows that the retry asked for a forced one.
    expect(family.getFamilyList).toHaveBeenLastCalledWith(true);
    expect(all(fixture, 'family-empty')).toHaveLength(1);
    expect(all(fixture, 'family-skeleton')).toHaveLength(0);
  });

  it('shows skeleton rows while the list loads', async () => {
    // This subject never completes, so the page stays in its loading state for the whole test.
    const { fixture } = await open({ load: () => new Subject<readonly FamilyMember[]>() });
    expect(all(fixture, 'family-skeleton')).toHaveLength(10);
  });

  it.each([
    { label: '"Delete" confirmed', dismissal: { action: 'delete', id: 2 }, rows: 1, navigated: [] as unknown[] },
    { label: '"Profile"', dismissal: { action: 'gotoProfile', id: 2 }, rows: 2, navigated: ['/app/tabs/my-page/profile/2'] },
    { label: 'a swipe down', dismissal: undefined, rows: 2, navigated: [] },
  ])('the member sheet closed by $label', async ({ dismissal, rows, navigated }) => {
    const { fixture, navigate, ui, opened } = await open({ members: [member(1), member(2)], dismissals: [dismissal] });
    // Index 1 is the second row, member 2, which is the id the prepared answers carry.
    all(fixture, 'family-row')[1].click();
    // The click starts work that nobody returns to the test. Waiting for the request first
    // matters: `modalOpen` is false before the click as well, so the next wait could otherwise
    // pass too early.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ component: FamilyDetailComponent, props: { item: { id: 2 }, culture: 'ru-RU' } });
    // The flag falls only after the answer was acted on, so the deletion or navigation has been
    // started by then.
    await vi.waitFor(() => expect(ui.modalOpen).toBe(false));
    await render(fixture);
    expect(all(fixture, 'family-row')).toHaveLength(rows);
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(navigated);
  });
});

describe('FamilyDetailComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Creates the sheet directly, as no modal does it here, and sets its inputs before the first
  // render. `answer` is what the confirmation returns.
  async function sheet(answer: string, env: Record<string, unknown> = {}) {
    const h = setup({ env });
    h.ui.presentAlertConfirm.mockResolvedValue(answer);
    const fixture = TestBed.createComponent(FamilyDetailComponent);
    fixture.componentInstance.item = member(7, { point: 12345, city: '' });
    fixture.componentInstance.culture = 'en-US';
    await render(fixture);
    return { ...h, fixture };
  }

  it('"Delete" asks first; "Cancel" keeps the sheet open', async () => {
    const { fixture, ui, modals } = await sheet('cancel');
    await fixture.componentInstance.delete();
    expect(ui.presentAlertConfirm).toHaveBeenCalledWith('Attention', 'Remove this family member from the list?', 'Cancel', 'Delete');
    expect(modals.dismiss).not.toHaveBeenCalled();
  });

  it('a confirmed "Delete" closes with the member to remove, "Profile" with the one to open', async () => {
    const { fixture, modals } = await sheet('ok');
    await fixture.componentInstance.delete();
    await fixture.componentInstance.gotoProfile();
    // The fake `dismiss` closes nothing, so one instance can run both actions. The two payloads
    // have the shape that `FamilyComponent.presentDetailModal` acts on.
    expect(modals.dismiss.mock.calls).toEqual([[{ action: 'delete', id: 7 }], [{ action: 'gotoProfile', id: 7 }]]);
  });

  // An undefined `points` means that the element is missing, since `text` returns undefined for
  // it.
  it.each([
    { showCurrencyPoints: true, points: '12,345' },
    { showCurrencyPoints: false, points: undefined },
  ])('showCurrencyPoints $showCurrencyPoints: points $points, the level always', async ({ showCurrencyPoints, points }) => {
    const { fixture } = await sheet('ok', { showCurrencyPoints });
    expect(text(all(fixture, 'family-detail-points')[0])).toBe(points);
    // Only the form "Level" plus digits is checked, so the test does not depend on how 12345
    // points map to a level.
    expect(text(all(fixture, 'family-detail-level')[0])).toMatch(/^Level \d+$/);
  });
});
