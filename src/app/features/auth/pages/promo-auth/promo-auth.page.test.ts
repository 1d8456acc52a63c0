/*
 * Exercises PromoAuthPage without its template, against fake services but with real localStorage,
 * which is cleared before each case. setup takes the query parameters, the answer to the code
 * check and the content of the confirmation page, then constructs the page. Construction already
 * reads and removes a stored code, so a case about an earlier visit writes its record before
 * calling setup. The outcomes to compare are the stored record, the alert and the route taken:
 * classic registration through the router, or single sign-on through SsoService.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { FormControl } from '@angular/forms';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject, of, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { UiService } from '../../../../ui/services/ui.service';
import { SsoService } from '../../sso.service';
import { PromoAuthPage } from './promo-auth.page';
import { RegistrationApi } from '../../registration.api';

/**
 * The members the cases use, among them protected ones that the class type would not let them
 * reach.
 */
interface PromoView {
  code: FormControl<string>;
  isLoading(): boolean;
  showSkip(): boolean;
  checkCode(): Promise<void>;
  skipPromo(): void;
}

/**
 * The defaults are no query parameters, an accepted code and no required code. The confirmation
 * text is what getPage answers; an empty one means registration does not require a code.
 */
function setup(query: Record<string, string | undefined> = {}, check: () => Observable<unknown> = () => of({ data: { valid: true } }), confirmation = '') {
  const api = {
    checkCode: vi.fn((_code: string) => check()),
    getPage: vi.fn(() => of({ data: { content: confirmation } })),
    getPageBySlug: vi.fn(() => of({ data: { block_content: null } })),
  };
  const ui = { showAlert: vi.fn(async () => undefined) };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  const sso = { loginByOpenid: vi.fn(async () => undefined) };
  // RegistrationApi is an alias of the ApiService fake, so checkCode and the page requests are
  // spied on through the same object. Undefined query values are filtered out, as
  // convertToParamMap should see just the parameters that are present.
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: RegistrationApi, useExisting: ApiService },
      { provide: UiService, useValue: ui },
      { provide: Router, useValue: router },
      { provide: SsoService, useValue: sso },
      { provide: LinkHandlerService, useValue: { attachHandlersForInternalLinks: vi.fn() } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined)))) } },
    ],
  });
  // The fake queryParamMap is a BehaviorSubject and emits during subscription, so the family and
  // sign-on flags are already set when the constructor returns.
  const page = TestBed.runInInjectionContext(() => new PromoAuthPage()) as unknown as PromoView;
  return { page, api, ui, router, sso };
}

const stored = () => localStorage.getItem('stored_promo_code');

describe('PromoAuthPage', () => {
  beforeEach(() => localStorage.clear());

  it('forgets a code of an earlier visit on opening', () => {
    // Timestamp 1 lies in 1970, far beyond the two hours for which a code is offered again.
    localStorage.setItem('stored_promo_code', JSON.stringify({ code: 'OLD', timestamp: 1 }));
    setup();
    expect(stored()).toBeNull();
  });

  const HOUR = 3_600_000;
  // Each record is a function, so its timestamp is taken when the case runs and not when the table
  // is built. The limit is probed from both sides: two hours less a minute still fills the field,
  // with the minute as room for a slow run, while two hours and one millisecond does not.
  it.each([
    { name: 'confirmed an hour ago', record: () => JSON.stringify({ code: 'WELCOME2027', timestamp: Date.now() - HOUR }), field: 'WELCOME2027' },
    { name: 'a blank confirmed just now', record: () => JSON.stringify({ code: ' ', timestamp: Date.now() }), field: ' ' },
    { name: 'just under two hours old', record: () => JSON.stringify({ code: 'A1', timestamp: Date.now() - 2 * HOUR + 60_000 }), field: 'A1' },
    { name: 'older than two hours', record: () => JSON.stringify({ code: 'A1', timestamp: Date.now() - 2 * HOUR - 1 }), field: '' },
    { name: 'without a time', record: () => JSON.stringify({ code: 'A1' }), field: '' },
    { name: 'with a code that is no text', record: () => JSON.stringify({ code: 7, timestamp: Date.now() }), field: '' },
    { name: 'not JSON', record: () => 'A1', field: '' },
    { name: 'null', record: () => 'null', field: '' },
  ])('a stored record $name fills the field with "$field", and is removed', ({ record, field }) => {
    localStorage.setItem('stored_promo_code', record());
    const { page, api } = setup();
    // A single blank counts as a code and comes back untrimmed, whereas an unusable record leaves
    // the field empty.
    expect(page.code.value).toBe(field);
    expect(stored()).toBeNull();
    // Pre-filled is not confirmed: nothing is sent until "Continue".
    expect(api.checkCode).not.toHaveBeenCalled();
  });

  it('a pre-filled code is confirmed again before it is stored', async () => {
    localStorage.setItem('stored_promo_code', JSON.stringify({ code: 'WELCOME2027', timestamp: Date.now() - HOUR }));
    const { page, api, router } = setup();
    await page.checkCode();
    expect(api.checkCode).toHaveBeenCalledWith('WELCOME2027');
    // Construction removed the old record, so the one found here was written after the new
    // confirmation.
    expect(JSON.parse(stored()!)).toMatchObject({ code: 'WELCOME2027' });
    expect(router.navigate).toHaveBeenCalledWith(['/auth/classic-register'], { queryParams: { code: 'WELCOME2027' } });
  });

  it('an empty code alerts without a request', async () => {
    const { page, api, ui } = setup();
    await page.checkCode();
    expect(api.checkCode).not.toHaveBeenCalled();
    expect(ui.showAlert).toHaveBeenCalledWith('Ошибка', 'Введите код приглашения');
  });

  it('a refused code alerts, keeps the typed code and stores nothing', async () => {
    // The rejected request is all the page needs: it does not look at the status to decide.
    const { page, ui, router } = setup({}, () => throwError(() => ({ status: 422 })));
    page.code.setValue('WRONG');
    await page.checkCode();
    expect(ui.showAlert).toHaveBeenCalledWith('Ошибка', 'Неверный код приглашения');
    expect(page.code.value).toBe('WRONG');
    // Loading has to end after a refusal, or the guard at the top of checkCode would ignore the
    // next attempt.
    expect(page.isLoading()).toBe(false);
    expect(stored()).toBeNull();
    expect(router.navigate).not.toHaveBeenCalled();
  });

  // The family flag wins over sso, so the second row goes to classic registration although sso is
  // 'true'. Only the third row reaches single sign-on, and it passes its type along.
  it.each([
    { query: {}, sso: false },
    { query: { family: 'true', sso: 'true' }, sso: false },
    { query: { sso: 'true', type: 'email' }, sso: true },
  ])('a confirmed code with $query is stored and leads on (single sign-on: $sso)', async ({ query, sso: viaSso }) => {
    const { page, api, router, sso } = setup(query);
    page.code.setValue(' ');
    await page.checkCode();
    // Sent and stored exactly as typed.
    expect(api.checkCode).toHaveBeenCalledWith(' ');
    // The exact time is not known to the case, so any number is accepted.
    expect(JSON.parse(stored()!)).toMatchObject({ code: ' ', timestamp: expect.any(Number) });
    if (viaSso) {
      expect(sso.loginByOpenid).toHaveBeenCalledWith('email');
      expect(router.navigate).not.toHaveBeenCalled();
    } else {
      expect(router.navigate).toHaveBeenCalledWith(['/auth/classic-register'], { queryParams: { code: ' ' } });
      expect(sso.loginByOpenid).not.toHaveBeenCalled();
    }
  });

  // A required code hides "Skip" for classic registration but not for single sign-on. A family
  // member does not see it even when no code is required.
  it.each([
    { query: {}, confirmation: '', skip: true },
    { query: {}, confirmation: 'required', skip: false },
    { query: { sso: 'true' }, confirmation: 'required', skip: true },
    { query: { family: 'true', sso: 'true' }, confirmation: '', skip: false },
  ])('with $query and a required code "$confirmation", "Skip" shows: $skip', async ({ query, confirmation, skip }) => {
    // Passing undefined keeps the default code check while the third argument is set.
    const { page } = setup(query, undefined, confirmation);
    await Promise.resolve();
    // The confirmation text arrives asynchronously after construction. Waiting for a timer lets
    // the pending promise steps finish first; read earlier, showSkip would still work with an
    // empty confirmation text.
    await new Promise((r) => setTimeout(r, 0));
    expect(page.showSkip()).toBe(skip);
  });

  it('"Skip" goes on without a code, and does nothing for a family member', () => {
    const plain = setup();
    plain.page.skipPromo();
    expect(plain.router.navigateByUrl).toHaveBeenCalledWith('/auth/classic-register');
    // TestBed refuses new providers once it has created an injector, so it is reset before the
    // second setup.
    TestBed.resetTestingModule();

    const family = setup({ family: 'true' });
    family.page.skipPromo();
    // The method has its own family check, so hiding the button is not the only thing that stops a
    // skip.
    expect(family.router.navigateByUrl).not.toHaveBeenCalled();
    expect(family.sso.loginByOpenid).not.toHaveBeenCalled();
  });
});
