/*
 * Exercises PolicyPage as a bare class: setup constructs it in an injection context with fakes for
 * the store, router, API, modals and platform, and its template is not rendered. Environment
 * values and the page response go in through setup, and the spies it returns show what came out.
 * Ticking is done by calling onCheckboxChange with an entry id and then reading the signals. The
 * page reads its environment and the stored server name while it is being constructed, so a case
 * has to prepare both before calling setup.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { of, throwError, type Observable } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { fakeStore } from '../../../../../testing/auth-pages';
import { PolicyPage } from './policy.page';

/**
 * With an empty env three entries are still shown, so fakeStore brings texts of its own, and a
 * case hides an entry by passing an empty string for its text. The page factory runs per request,
 * which lets a case answer or fail.
 */
function setup(env: Record<string, unknown> = {}, page: () => Observable<unknown> = () => of(null)) {
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  const modal = { present: vi.fn(async () => undefined) };
  const modals = { create: vi.fn(async () => modal) };
  const api = { getPageBySlug: vi.fn(page) };
  TestBed.configureTestingModule({
    providers: [
      { provide: Store, useValue: fakeStore(env) },
      { provide: Router, useValue: router },
      { provide: ApiService, useValue: api },
      { provide: ModalController, useValue: modals },
      { provide: Platform, useValue: { is: (p: string) => p === 'mobile' } },
    ],
  });
  // The field initialisers call inject(), which works only inside an injection context. The cast
  // through unknown opens protected members such as shown and projectName to the cases.
  const policy = TestBed.runInInjectionContext(() => new PolicyPage()) as unknown as {
    onCheckboxChange(id: string): void;
    presentRules(slug: string): Promise<void>;
    shown(): { id: string; checked: boolean }[];
    areAllPoliciesAccepted(): boolean;
    projectName: string;
  };
  return { policy, router, modals, modal, api };
}

const checked = (policy: ReturnType<typeof setup>['policy']) => policy.shown().map((p) => p.checked);

describe('PolicyPage', () => {
  // A server name left behind would be read by the next page that is constructed in multi-server
  // mode.
  afterEach(() => localStorage.clear());

  it('enables "Continue" only once every shown entry is ticked', () => {
    const { policy } = setup();
    expect(policy.areAllPoliciesAccepted()).toBe(false);
    policy.onCheckboxChange('checkbox1');
    policy.onCheckboxChange('checkbox3');
    expect(policy.areAllPoliciesAccepted()).toBe(false);
    policy.onCheckboxChange('checkbox2');
    expect(checked(policy)).toEqual([true, true, true]);
    expect(policy.areAllPoliciesAccepted()).toBe(true);
  });

  // Hidden entries do not count. With no texts the shown list is empty and every() on it is true,
  // so the button is enabled at once; with only the first text set, ticking checkbox1 makes one
  // shown entry, one checked, and the result true.
  it.each([
    { case: 'no texts', texts: ['', '', ''], tick: [], accepted: true },
    { case: 'one entry shown and ticked', texts: ['Only this', '', ''], tick: ['checkbox1'], accepted: true },
    { case: 'one entry shown, another ticked', texts: ['', 'Shown', ''], tick: [], accepted: false },
  ])('with $case "Continue" is enabled: $accepted', ({ texts, tick, accepted }) => {
    const { policy } = setup({
      textForDocumentConfidentialPolicy: texts[0],
      textForDocumentUserAgreement: texts[1],
      textForDocumentPersonalDataConsent: texts[2],
    });
    tick.forEach((id) => policy.onCheckboxChange(id));
    expect(policy.shown()).toHaveLength(texts.filter(Boolean).length);
    expect(policy.areAllPoliciesAccepted()).toBe(accepted);
  });

  it('counts toggles of every entry together; the tenth opens the full start screen without toggling', () => {
    const { policy, router } = setup();
    // Five toggles leave checkbox1 ticked and four leave checkbox2 clear. Together they bring the
    // shared count to 9, one short of the limit.
    for (let i = 0; i < 5; i++) policy.onCheckboxChange('checkbox1');
    for (let i = 0; i < 4; i++) policy.onCheckboxChange('checkbox2');
    expect(router.navigate).not.toHaveBeenCalled();
    expect(checked(policy)).toEqual([true, false, false]);

    // The count reaches 10 here, so the page navigates and returns before its update, and
    // checkbox3 stays clear.
    policy.onCheckboxChange('checkbox3');
    expect(checked(policy)).toEqual([true, false, false]);
    expect(router.navigate).toHaveBeenCalledWith(['/auth'], { queryParams: { showAllButton: true } });
    // Back on the same page, every further toggle leads there again.
    policy.onCheckboxChange('checkbox3');
    expect(router.navigate).toHaveBeenCalledTimes(2);
    expect(checked(policy)).toEqual([true, false, false]);
  });

  it.each([
    { multiserver: true, stored: 'Компания Альфа', title: 'Компания Альфа' },
    { multiserver: true, stored: null, title: 'Selvinora' },
    { multiserver: false, stored: 'Компания Альфа', title: 'Selvinora' },
  ])('multi-server $multiserver with the server name $stored shows $title', ({ multiserver, stored, title }) => {
    // Must come before setup, because projectName is worked out once, in a field initialiser.
    if (stored) localStorage.setItem('serverName', stored);
    expect(setup({ multiserver }).policy.projectName).toBe(title);
  });

  it('opens a document in the rules layout, with HTML content in place of missing blocks', async () => {
    const data = { name: 'Согласие', content: '<p>Текст</p>', block_content: null };
    const { policy, modals, modal, api } = setup({}, () => of({ data }));
    await policy.presentRules('document-personal-data-consent');
    expect(api.getPageBySlug).toHaveBeenCalledWith('document-personal-data-consent');
    // The fake create is declared without parameters, so its recorded arguments need a cast before
    // they can be read.
    const [options] = modals.create.mock.calls[0] as unknown as [Record<string, unknown>];
    // A null block_content is falsy, so the content is copied into it while the remaining fields
    // pass through unchanged.
    expect(options['componentProps']).toEqual({ type: 'rules', data: { ...data, block_content: '<p>Текст</p>' } });
    // The page passes the classes from my-custom-class onwards; the leading simple_modal comes
    // from simpleModalOptions.
    expect(options['cssClass']).toBe('simple_modal my-custom-class simple_modal--content simple_modal--content-large');
    expect(modal.present).toHaveBeenCalled();
  });

  it.each([
    { case: 'an empty answer', page: () => of(null) },
    { case: 'a failed request', page: () => throwError(() => new Error('offline')) },
  ])('opens nothing for $case', async ({ page }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { policy, modals } = setup({}, page);
    await policy.presentRules('document-user-agreement');
    expect(modals.create).not.toHaveBeenCalled();
  });
});
