/*
 * Checks the settings sheets as component instances over fake platform services, and the
 * page-level SettingsSheets service over a fake modal controller and history. Component suites
 * share configure, which must run before a component is created, and mostly call ngOnInit by hand
 * so that its promise can be awaited. The history suite builds its own world, with a modal that
 * stays open until the test or a dismiss call closes it. The last suite checks the options given
 * to the modal controller on different platforms.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { BUILD_INFO } from '../../../../core/env/build-info';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { FakeAppRuntime } from '../../../../core/platform/fakes/fake-app-runtime';
import { FakeBrowserHistory } from '../../../../core/platform/fakes/fake-browser-history';
import { FakeSystemUi } from '../../../../core/platform/fakes/fake-system-ui';
import { MemoryKeyValueStore } from '../../../../core/platform/fakes/memory-key-value-store';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import { SYSTEM_UI } from '../../../../core/platform/system-ui';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { UiService } from '../../../../ui/services/ui.service';
import { SettingsSheets } from '../../pages/edit/settings-sheets';
import { ModalAppInfoComponent } from './modal-app-info.component';
import { ModalDecorationListComponent } from './modal-decoration-list.component';
import { ModalDocumentComponent } from './modal-document.component';
import { ModalDocumentsListComponent } from './modal-documents-list.component';
import { ModalLangListComponent } from './modal-lang-list.component';

const LANGS = [
  { code: 'ru', name: 'Русский', culture: 'ru-RU' },
  { code: 'en', name: 'English', culture: 'en-US' },
];

/**
 * Registers the fakes and returns them for inspection, leaving the creation of the component to
 * the test. The platform answers false to everything, so the sheets take their desktop branch.
 * Extra providers come last and therefore win over an earlier one for the same token.
 */
function configure(extra: unknown[] = []) {
  const lang$ = new BehaviorSubject('ru');
  // changeLang only records its call and does not emit on lang$, so the current language stays
  // 'ru' after a switch.
  const translates = { getLangs: () => LANGS, currentLang$: lang$, getCurrentLang: async () => lang$.value, changeLang: vi.fn(async (_c: string) => undefined) };
  const dismiss = vi.fn(async (..._args: unknown[]) => true);
  // Keeps the options of each create call, so a test can compare what would have been opened.
  const created: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string }[] = [];
  const create = vi.fn(async (options: (typeof created)[number]) => {
    created.push(options);
    // The modal reports its dismissal at once, so code that waits for a close finishes without the
    // test closing anything.
    return { present: async () => undefined, onDidDismiss: async () => ({}) };
  });
  const runtime = new FakeAppRuntime();
  const systemUi = new FakeSystemUi();
  const kv = new MemoryKeyValueStore();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: TranslatesService, useValue: translates },
      { provide: ModalController, useValue: { dismiss, create } },
      { provide: Platform, useValue: { is: () => false } },
      { provide: APP_RUNTIME, useValue: runtime },
      { provide: SYSTEM_UI, useValue: systemUi },
      { provide: KEY_VALUE_STORE, useValue: kv },
      ...(extra as never[]),
    ],
  });
  return { translates, dismiss, create, created, runtime, systemUi, kv, lang$ };
}

// The theme classes sit on the shared document, which outlives a test; left there, they would make
// the next sheet start with a dark mark.
afterEach(() => {
  document.body.classList.remove('dark');
  document.documentElement.classList.remove('dark');
});

describe('ModalLangListComponent', () => {
  // The inputs are assigned before ngOnInit because it branches on type.
  async function open(inputs: Record<string, unknown>) {
    const world = configure();
    const fixture = TestBed.createComponent(ModalLangListComponent);
    Object.assign(fixture.componentInstance, inputs);
    await fixture.componentInstance.ngOnInit();
    return { ...world, sheet: fixture.componentInstance };
  }
  // The assertion holds only for keys in the list, so ngOnInit must have filled the items first.
  const row = (sheet: ModalLangListComponent, key: string) => sheet.items().find((i) => i.key === key)!;

  it('"Select" with the language in use answers false and switches nothing', async () => {
    const { sheet, dismiss, translates } = await open({ type: 'lang' });
    expect(sheet.items().map((i) => sheet.getItemText(i))).toEqual(['Русский', 'English']);
    expect(sheet.itemWasSelected(row(sheet, 'ru'))).toBe(true);
    sheet.select();
    expect(dismiss).toHaveBeenCalledWith(false);
    // Passes with no call at all as well as with calls for 'ru'; what it rules out is a call with
    // another code.
    expect(translates.changeLang.mock.calls.every(([c]) => c === 'ru')).toBe(true);
  });

  it('another language marked and selected is applied and answers true', async () => {
    const { sheet, dismiss, translates } = await open({ type: 'lang' });
    sheet.itemClick(row(sheet, 'en'));
    // Separates marking from applying: the tap alone must not reach the service.
    expect(translates.changeLang).not.toHaveBeenCalled();
    sheet.select();
    expect(translates.changeLang).toHaveBeenCalledWith('en');
    expect(dismiss).toHaveBeenCalledWith(true);
  });

  it('close after moving the mark answers nothing and applies nothing', async () => {
    const { sheet, dismiss, translates } = await open({ type: 'lang' });
    sheet.itemClick(row(sheet, 'en'));
    sheet.close();
    // Demands an empty argument list, which tells a close apart from Select answering false.
    expect(dismiss).toHaveBeenCalledWith();
    expect(translates.changeLang).not.toHaveBeenCalled();
  });

  // The null row covers a user without a gender: no row is marked, and Select must return null
  // instead of falling back to 'male'.
  it.each([
    { given: 'female', answer: 'female' },
    { given: null, answer: null },
  ])('gender "Select" untouched returns the opener\u2019s $given', async ({ given, answer }) => {
    const { sheet, dismiss } = await open({ type: 'gender', currentGender: given });
    expect(sheet.items().map((i) => i.key)).toEqual(['male', 'female']);
    // Collects every marked row, so two marks at once would fail as well as a wrong one.
    expect(sheet.items().filter((i) => sheet.itemWasSelected(i)).map((i) => i.key)).toEqual(given ? [given] : []);
    sheet.select();
    expect(dismiss).toHaveBeenCalledWith(answer);
  });

  // The opener's 'female' must give way to the tapped 'male' in the answer.
  it('a tapped gender is the answer', async () => {
    const { sheet, dismiss } = await open({ type: 'gender', currentGender: 'female' });
    sheet.itemClick(row(sheet, 'male'));
    sheet.select();
    expect(dismiss).toHaveBeenCalledWith('male');
  });
});

describe('ModalDecorationListComponent', () => {
  // An undefined stored value leaves the store empty; any other value is written before the sheet
  // exists, as if saved in an earlier session.
  async function open(stored: unknown, native = true) {
    const world = configure();
    world.runtime.native = native;
    if (stored !== undefined) await world.kv.set('themeMode', stored);
    // Spied on only after the seeding write, so a recorded call can come only from the sheet.
    const set = vi.spyOn(world.kv, 'set');
    const sheet = TestBed.createComponent(ModalDecorationListComponent).componentInstance;
    await sheet.ngOnInit();
    return { ...world, sheet, set };
  }

  it('"Dark theme" darkens body and html, stores "dark", sets light status-bar content and stays open', async () => {
    const { sheet, kv, systemUi, dismiss } = await open(undefined);
    // Nothing is stored and the document has no dark class, so the mark comes from the page's
    // light look.
    expect(sheet.themeMode()).toBe('light');
    sheet.selectThemeMode(null, 'dark');
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(await kv.get('themeMode')).toBe('dark');
    expect(systemUi.calls).toEqual(['statusBar:light-content']);
    expect(sheet.themeMode()).toBe('dark');
    expect(dismiss).not.toHaveBeenCalled();
    // Uses the event form without a mode argument, so the look has to be taken from detail.value.
    sheet.selectThemeMode({ detail: { value: 'light' } });
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(systemUi.calls.at(-1)).toBe('statusBar:default');
  });

  // The same tap as on a native runtime, but the fake system UI must record no call.
  it('in a browser the status bar is left alone', async () => {
    const { sheet, systemUi } = await open(undefined, false);
    sheet.selectThemeMode(null, 'dark');
    expect(systemUi.calls).toEqual([]);
  });

  // 'auto' is not one of the two rows, so the mark has to follow the page, and opening the sheet
  // must not replace the stored 'auto'.
  it.each([
    { look: 'dark', marked: 'dark' },
    { look: 'light', marked: 'light' },
  ])('"auto" stored with the $look look marks $marked and writes nothing', async ({ look, marked }) => {
    // Has to come before open, because the component reads the document's look while it is being
    // constructed.
    if (look === 'dark') document.body.classList.add('dark');
    const { sheet, set } = await open('auto');
    expect(sheet.themeMode()).toBe(marked);
    expect(set).not.toHaveBeenCalled();
  });

  // The page looks light here, so the mark starts on 'light' and must move to 'dark' once the
  // store is read.
  it('a stored choice marks its row whatever the look', async () => {
    const { sheet } = await open('dark');
    expect(sheet.themeMode()).toBe('dark');
  });

  it('a tap made before the stored choice is read keeps its mark', async () => {
    const world = configure();
    await world.kv.set('themeMode', 'dark');
    let release!: () => void;
    // A gate for the store's read: get stays pending until release is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is installed; the mock would otherwise end up calling itself.
    const read = world.kv.get.bind(world.kv);
    vi.spyOn(world.kv, 'get').mockImplementation(async (key: string) => {
      await held;
      return read(key);
    });
    const sheet = TestBed.createComponent(ModalDecorationListComponent).componentInstance;
    // Not awaited yet: ngOnInit pauses at the held read, so the tap below falls between the start
    // and the end of opening.
    const opening = sheet.ngOnInit();
    sheet.selectThemeMode(null, 'light');
    release();
    await opening;
    expect(sheet.themeMode()).toBe('light');
    // The tap must also have reached the store, not just the mark.
    expect(await read('themeMode')).toBe('light');
  });
});

describe('documents', () => {
  // Covers the three ways out of openDocument: a rejection that is caught, a null page inside an
  // answer, and a null answer. In each, no modal may be created.
  it.each([
    { name: 'a failure', answer: () => throwError(() => new Error('offline')) },
    { name: 'an answer without a page', answer: () => of({ data: null }) },
    { name: 'an empty answer', answer: () => of(null) },
  ])('$name opens nothing', async ({ answer }) => {
    const { create } = configure([{ provide: ApiService, useValue: { getPageBySlug: answer } }]);
    const sheet = TestBed.createComponent(ModalDocumentsListComponent).componentInstance;
    await sheet.openDocument('document-confidential-policy');
    expect(create).not.toHaveBeenCalled();
  });

  it('a page opens over the list with its record', async () => {
    const page = { name: 'Политика', block_content: 'Текст' };
    const getPageBySlug = vi.fn(() => of({ data: page }));
    const { created } = configure([{ provide: ApiService, useValue: { getPageBySlug } }]);
    const sheet = TestBed.createComponent(ModalDocumentsListComponent).componentInstance;
    await sheet.openDocument('document-user-agreement');
    expect(getPageBySlug).toHaveBeenCalledWith('document-user-agreement');
    // The page record from the API must arrive as the modal's data, and the platform that answers
    // false selects the web classes.
    expect(created).toEqual([expect.objectContaining({ component: ModalDocumentComponent, componentProps: { data: page }, cssClass: 'simple_modal simple_modal--web' })]);
  });

  // The first row is plain text. The second carries an image with an inline handler: the image has
  // to survive the cleaning while the onerror attribute has to go.
  it.each([
    { content: 'Просто текст документа', text: 'Просто текст документа', img: false },
    { content: '<p>До</p><img src="x" onerror="alert(1)">', text: 'До', img: true },
  ])('the body of $content is shown cleaned', ({ content, text, img }) => {
    // Stands in for the lightbox service, so its set-up can be counted without opening a gallery.
    const initPhotoSwipe = vi.fn();
    configure([{ provide: PhotoSwipeService, useValue: { initPhotoSwipe, disconnectObserver: vi.fn() } }]);
    const fixture = TestBed.createComponent(ModalDocumentComponent);
    // Set before the first detectChanges, since data is a plain property and the first render
    // reads it.
    fixture.componentInstance.data = { name: '<b>Title</b>', block_content: content };
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const body = root.querySelector('[data-testid="document-body"]')!;
    expect(body.textContent).toContain(text);
    // Tags in the title must appear as literal characters, not as bold text.
    expect(root.querySelector('[data-testid="document-title"]')!.textContent).toBe('<b>Title</b>');
    expect(body.querySelectorAll('img').length).toBe(img ? 1 : 0);
    expect(body.querySelector('[onerror]')).toBeNull();
    expect(initPhotoSwipe).toHaveBeenCalledTimes(1);
  });
});

describe('ModalAppInfoComponent', () => {
  // Only the native runtime with a working lookup shows '3.1.4'; a failing lookup and a browser
  // both fall back to the build's store version.
  it.each([
    { native: true, version: '3.1.4' as string | Error, shown: '3.1.4' },
    { native: true, version: new Error('bridge down'), shown: BUILD_INFO.STORE_VERSION },
    { native: false, version: '3.1.4' as string | Error, shown: BUILD_INFO.STORE_VERSION },
  ])('native $native, installed $version: store version $shown', async ({ native, version, shown }) => {
    const { runtime } = configure();
    // The failure case logs a warning, which is silenced to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    runtime.native = native;
    runtime.version = version;
    const sheet = TestBed.createComponent(ModalAppInfoComponent).componentInstance;
    await sheet.ngOnInit();
    // Compares the whole list in order, so a lookup that disturbed one of the other three values
    // would fail too.
    expect(sheet.rows().map((r) => r.value)).toEqual([shown, BUILD_INFO.CODE_VERSION, BUILD_INFO.BRANCH_NAME, BUILD_INFO.BRANDING_VERSION]);
  });
});

describe('SettingsSheets history marker', () => {
  // Builds a modal that stays open until close is called, which lets a test act on the history
  // while the sheet is showing.
  function world() {
    const history = new FakeBrowserHistory();
    let close: () => void = () => undefined;
    // A promise executor runs synchronously, so close is already the real resolver when the modal
    // below uses it.
    const dismissed = new Promise<void>((resolve) => (close = resolve));
    // dismiss resolves the same promise as a close by the user, so a back step that dismisses the
    // sheet also ends the wait for it.
    const modal = { present: async () => undefined, onDidDismiss: () => dismissed.then(() => ({})), dismiss: vi.fn(async () => (close(), true)) };
    const ui = { modalOpen: false };
    TestBed.configureTestingModule({
      providers: [
        SettingsSheets,
        { provide: ModalController, useValue: { create: async () => modal } },
        { provide: Platform, useValue: { is: () => false } },
        { provide: BROWSER_HISTORY, useValue: history },
        { provide: UiService, useValue: ui },
      ],
    });
    return { history, modal, ui, close: () => close(), sheets: TestBed.inject(SettingsSheets) };
  }

  it('pushes the marker; a pop closes only the sheet and steps back no further', async () => {
    const { history, modal, ui, sheets } = world();
    const open = sheets.openDocuments();
    // The entry appears only after asynchronous modal creation, so the test polls for it before
    // stepping back.
    await vi.waitFor(() => expect(history.state()).toEqual({ modal: 'documents' }));
    expect(ui.modalOpen).toBe(true);
    // Leaves the sheet's entry, so the state no longer carries the marker and the sheet has to be
    // dismissed.
    history.pop();
    await open;
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // The pop already removed the entry from view; a further step back would leave the page
    // itself.
    expect(history.backCalls).toBe(0);
    expect(history.index).toBe(0);
    expect(ui.modalOpen).toBe(false);
    // A pop after the close must find no listener, so the dismiss count stays at one.
    history.pop();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a close by the sheet steps back over its entry once', async () => {
    const { history, close, sheets } = world();
    const open = sheets.openAppInfo();
    await vi.waitFor(() => expect(history.state()).toEqual({ modal: 'appinfo' }));
    // Closes without touching the history, so the marker is still the current state and the index
    // has to return from 1 to 0 by one step back.
    close();
    await open;
    expect(history.backCalls).toBe(1);
    expect(history.index).toBe(0);
  });

  it('no step back when the marker is no longer the current entry', async () => {
    const { history, close, sheets } = world();
    const open = sheets.openDecoration();
    await vi.waitFor(() => expect(history.state()).toEqual({ modal: 'decoration' }));
    // Puts a newer entry on top of the sheet's own, as a navigation would. Stepping back now would
    // undo that navigation, so none is expected.
    history.push({ navigationId: 9 });
    close();
    await open;
    expect(history.backCalls).toBe(0);
  });
});

describe('SettingsSheets language and gender lists', () => {
  // An empty list means desktop. Both mobile rows share their classes, and only iOS also gets the
  // card.
  it.each([
    { platforms: [], classes: 'simple_modal simple_modal--web', card: false },
    { platforms: ['mobile', 'android'], classes: 'achieve-modal familyModal', card: false },
    { platforms: ['mobile', 'ios'], classes: 'achieve-modal familyModal', card: true },
  ])('on $platforms: classes "$classes", a card over the page $card', async ({ platforms, classes, card }) => {
    // The page sits inside a router outlet, because the card is expected to be presented over the
    // outlet and not over the page element.
    const outlet = document.createElement('ion-router-outlet');
    const page = outlet.appendChild(document.createElement('app-edit'));
    // Every modal closes at once with 'male', so pickGender has an answer that differs from the
    // 'female' passed in.
    const create = vi.fn(async (_options: Record<string, unknown>) => ({ present: async () => undefined, onDidDismiss: async () => ({ data: 'male' }) }));
    const ui = { modalOpen: false };
    TestBed.configureTestingModule({
      providers: [
        SettingsSheets,
        { provide: ElementRef, useValue: new ElementRef(page) },
        { provide: ModalController, useValue: { create } },
        { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
        { provide: BROWSER_HISTORY, useValue: new FakeBrowserHistory() },
        { provide: UiService, useValue: ui },
      ],
    });
    const sheets = TestBed.inject(SettingsSheets);
    expect(await sheets.pickGender('female')).toBe('male');
    await sheets.pickLang();
    // Runs over both the gender and the language call, so the two lists must open with the same
    // look.
    for (const [options] of create.mock.calls) {
      expect(options).toMatchObject({ cssClass: classes });
      expect(options['presentingElement']).toBe(card ? outlet : undefined);
    }
    // The first call belongs to pickGender, which ran and was awaited before pickLang.
    expect(create.mock.calls[0][0]).toMatchObject({ componentProps: { type: 'gender', currentGender: 'female' } });
    // After both lists have closed, the shared flag must be down again.
    expect(ui.modalOpen).toBe(false);
  });
});
