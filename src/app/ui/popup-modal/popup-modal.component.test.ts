/*
 * Exercises the popup modal through `render`, which builds a fresh component with fakes for the
 * modal controller, analytics, store, clipboard, share and runtime and returns the recorders those
 * fakes fill. Tests find elements by test id, click them and then compare what was recorded. The
 * groups cover which layout a type shows, the sheet frame, the dismiss answers, the point, level
 * and habit texts, and the copy and share flows. The sign pipe is tested at the end without
 * Angular's test bed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';
import { MetrikaService } from '../../core/analytics/metrika.service';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { FakeAppRuntime } from '../../core/platform/fakes/fake-app-runtime';
import { FakeClipboard } from '../../core/platform/fakes/fake-clipboard';
import { FakeShare } from '../../core/platform/fakes/fake-share';
import { SHARE } from '../../core/platform/share';
import { PhotoSwipeService } from '../photoswipe/photoswipe.service';
import { ToastService } from '../services/toast.service';
import { POPUP_ICONS } from './popup-icons';
import { PopupModalComponent } from './popup-modal.component';
import { SignPrefixPipe } from './sign-prefix.pipe';

/**
 * Russian texts for the keys the tests read. The three `DAYS` entries are the plural forms, and
 * `{{num}}` is filled with the count.
 */
const RU = {
  Total: 'Всего',
  Level: 'Уровень',
  'DAYS.first': '{{num}} день',
  'DAYS.second': '{{num}} дня',
  'DAYS.third': '{{num}} дней',
  'You missed it': 'Пропущено',
};

/**
 * Options for `render`. For `type` the presence of the key counts, not just its value: leaving it
 * out keeps the component's own default.
 */
interface Setup {
  type?: string;
  data?: unknown;
  buttonContent?: string;
  lang?: 'en' | 'ru';
  showCurrencyPoints?: boolean;
  native?: boolean;
}

/**
 * Builds the component in a set order: providers first, then translations and language, then
 * inputs, then the first change detection, which runs `ngOnInit`. Options are therefore applied
 * before anything reads them. It configures the test bed each time, so a second call within one
 * test needs a reset before it.
 */
async function render(opts: Setup = {}) {
  const modals = { dismiss: vi.fn(async () => true) };
  const goals: [string, unknown][] = [];
  const toasts: unknown[][] = [];
  const clipboard = new FakeClipboard();
  const share = new FakeShare();
  const runtime = new FakeAppRuntime();
  // Must be set before the first `detectChanges`, because the component asks the runtime once, in
  // `ngOnInit`, to choose its share route.
  runtime.native = !!opts.native;

  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: ModalController, useValue: modals },
      { provide: MetrikaService, useValue: { sendGoal: (name: string, params: unknown) => goals.push([name, params]) } },
      {
        provide: Store,
        useValue: {
          // Compares selectors by identity, so it relies on `EnvState.env` returning the same
          // selector for the same name. Other selectors yield undefined.
          selectSnapshot: (selector: unknown) =>
            selector === EnvState.env('showCurrencyPoints') ? opts.showCurrencyPoints : undefined,
        },
      },
      { provide: CLIPBOARD, useValue: clipboard },
      { provide: SHARE, useValue: share },
      { provide: APP_RUNTIME, useValue: runtime },
    ],
  });
  // The component lists `ToastService` in its own providers, which win over those of the testing
  // module, so the fake has to be put in at component level. It drops the first argument, the
  // renderer, and records the rest: message, icon, an empty string, position, duration.
  TestBed.overrideComponent(PopupModalComponent, {
    remove: { providers: [ToastService] },
    add: {
      providers: [
        { provide: ToastService, useValue: { presentToast: async (_r: unknown, ...args: unknown[]) => void toasts.push(args) } },
      ],
    },
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('ru', RU);
  // English needs only the plural forms here; a key without an entry, such as `Total`, is shown as
  // the key itself, which is already the English text.
  translate.setTranslation('en', { 'DAYS.first': '{{num}} day', 'DAYS.second': '{{num}} days', 'DAYS.third': '{{num}} days' });
  translate.use(opts.lang ?? 'en');

  const fixture = TestBed.createComponent(PopupModalComponent);
  const popup = fixture.componentInstance;
  if ('type' in opts) popup.type = opts.type;
  popup.data = opts.data;
  if (opts.buttonContent !== undefined) popup.buttonContent = opts.buttonContent;
  fixture.detectChanges();
  // The button caption is translated through a promise. Waiting for stability lets it settle, and
  // the second `detectChanges` brings the new caption into the view.
  await fixture.whenStable();
  fixture.detectChanges();

  const el = fixture.nativeElement as HTMLElement;
  const byId = (id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  // Collapses whitespace runs to one space and gives null for a missing element, so a failed
  // lookup differs from an empty text. `\s` also matches a no-break space.
  const text = (id: string) => byId(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const click = async (id: string) => {
    byId(id)!.click();
    await fixture.whenStable();
  };
  return { fixture, popup, el, byId, text, click, modals, goals, toasts, clipboard, share };
}

describe('PopupModalComponent', () => {
  describe('layout by type', () => {
    it('shows the achievement card when opened without a type', async () => {
      const { byId, text } = await render({ data: { name: 'Marathon', description: '' } });
      expect(byId('achievemodal-popup')).not.toBeNull();
      expect(text('achievemodal-popup-title')).toBe('Marathon');
      // Reads `textContent` directly, since the `text` helper would trim the no-break space that
      // fills an empty description.
      expect(byId('achievemodal-popup-description')!.textContent).toContain('\u00a0');
    });

    // An unknown name, a wrong letter case and an empty string all count as unknown. The empty
    // string is not nullish, so the fallback to the `popup` layout does not apply to it.
    it.each(['noSuchLayout', 'Popup', ''])('shows an empty sheet without any button for type "%s"', async (type) => {
      const { el } = await render({ type });
      expect(el.children).toHaveLength(0);
      expect(el.querySelector('ion-button, button')).toBeNull();
    });

    it('shows the registered svg and not the image when a default popup gets both', async () => {
      const { byId } = await render({
        type: 'default',
        data: { svg: 'trash', image: '/assets/svg/sad.svg', text: '<p onclick="x()">Hi</p>' },
      });
      expect(byId('achievemodal-default-svg')!.innerHTML).toBe(POPUP_ICONS.trash);
      expect(byId('achievemodal-default-image')).toBeNull();
      // The paragraph stays while its inline handler is removed by the sanitiser.
      expect(byId('achievemodal-default-text')!.innerHTML).toBe('<p>Hi</p>');
    });

    // Covers raw markup, names that any object inherits (`constructor`, `__proto__`) and a
    // registered name in the wrong case. With no icon found, the image of the same data is shown
    // instead.
    it.each([
      '<svg onload="alert(1)"><path d="M0 0"/></svg>',
      '<img src=x onerror=alert(1)>',
      'constructor',
      '__proto__',
      'Trash',
    ])('places no markup for an svg %j that is no registered icon', async (svg) => {
      const { byId, el } = await render({ type: 'default', data: { svg, image: '/assets/svg/sad.svg', text: '<p>Hi</p>' } });
      expect(byId('achievemodal-default-svg')).toBeNull();
      expect(el.querySelector('svg[onload], img[onerror]')).toBeNull();
      expect(byId('achievemodal-default-image')).not.toBeNull();
    });

    it('shows a caption that is no key unchanged', async () => {
      const { text } = await render({ type: 'popup', data: { name: 'X' }, buttonContent: 'Написать' });
      expect(text('achievemodal-popup-ok-btn')).toBe('Написать');
    });
  });

  describe('frame', () => {
    // The component picks the first `ion-modal` in the document, so a leftover element would
    // become the target of a later test.
    afterEach(() => document.querySelectorAll('ion-modal').forEach((m) => m.remove()));

    it('rounds the sheet of the first modal of the document and lowers its handle', async () => {
      const sheets = [0, 1].map(() => {
        // Stand-ins for the modal element: only its shadow tree matters here.
        const modal = document.body.appendChild(document.createElement('ion-modal'));
        // An element can have only one shadow root and a second `attachShadow` throws, so an
        // existing root is reused.
        const root = modal.shadowRoot ?? modal.attachShadow({ mode: 'open' });
        root.innerHTML = '<div class="modal-wrapper"></div><div class="modal-handle"></div>';
        return root;
      });
      const { popup } = await render();
      // The component also does this after its first render; the direct call keeps the assertions
      // independent of when that hook runs.
      popup.setShadowRootStyles();
      const [lower, upper] = sheets.map((root) => ({
        wrapper: (root.querySelector('.modal-wrapper') as HTMLElement).style,
        handle: (root.querySelector('.modal-handle') as HTMLElement).style,
      }));
      expect([lower.wrapper.borderTopLeftRadius, lower.wrapper.borderTopRightRadius, lower.handle.top]).toEqual(['16px', '16px', '10px']);
      // Only the first modal in document order is shaped; the second keeps its empty inline style.
      expect(upper.wrapper.borderTopLeftRadius).toBe('');
    });

    it('keeps a lightbox binding of its own, apart from the page beneath', async () => {
      const { fixture } = await render({ type: 'rules', data: { name: 'Rules', block_content: '' } });
      // The element injector yields the instance from the component's own providers, while
      // `TestBed.inject` yields the one outside it.
      expect(fixture.debugElement.injector.get(PhotoSwipeService)).not.toBe(TestBed.inject(PhotoSwipeService));
    });
  });

  describe('answers', () => {
    // Falsy results turn into `true`, so a plain confirmation needs no argument; truthy strings
    // and objects pass through as they are.
    it.each([
      { result: '', expected: true },
      { result: 0, expected: true },
      { result: undefined, expected: true },
      { result: 'edit', expected: 'edit' },
      { result: { confirmed: true }, expected: { confirmed: true } },
    ])('dismiss($result) closes with $expected', async ({ result, expected }) => {
      const { popup, modals } = await render();
      await popup.dismiss(result);
      expect(modals.dismiss).toHaveBeenCalledWith(expected);
    });

    // The shape of the answer depends on the layout: the personal goal confirms with an object,
    // while the tracker and the event confirm with plain `true`. Cancel buttons give `false`, and
    // the cross of the card gives undefined, so an opener can tell refusing from closing.
    it.each([
      { type: 'habbitsLooser', id: 'achievemodal-habbitslooser-restart-btn', expected: { dismissed: true, startAgain: true } },
      { type: 'habbitsLooser', id: 'achievemodal-habbitslooser-cancel-btn', expected: false },
      { type: 'popup', id: 'achievemodal-popup-ok-btn', expected: true },
      { type: 'popup', id: 'achievemodal-popup-close-btn', expected: undefined },
      { type: 'deletePersonalGoal', id: 'achievemodal-deletePersonalGoal-ok-btn', expected: { confirmed: true } },
      { type: 'deleteCourse', id: 'achievemodal-deleteCourse-cancel-btn', expected: false },
      { type: 'deleteTracker', id: 'achievemodal-deleteTracker-ok-btn', expected: true },
      { type: 'deleteTreasure', id: 'achievemodal-deletetreasure-cancel-btn', expected: false },
      { type: 'cancelEvent', id: 'achievemodal-cancelevent-ok-btn', expected: true },
    ])('$type: $id closes with $expected', async ({ type, id, expected }) => {
      // `append: 1` gives the habit layout a number to count days with.
      const { click, modals } = await render({ type, data: { append: 1 } });
      await click(id);
      expect(modals.dismiss).toHaveBeenCalledTimes(1);
      expect(modals.dismiss.mock.calls[0]).toEqual([expected]);
    });

    it('closes an action row with its command, or true for an empty one', async () => {
      const data = [
        { title: 'Edit', command: 'edit' },
        { title: 'Odd', command: '' },
      ];
      const { click, modals } = await render({ type: 'actions', data });
      await click('achievemodal-actions-edit');
      // The row's test id ends with its command, so the empty command leaves a bare trailing
      // hyphen. Its click runs `dismiss('')`, which becomes `true`.
      await click('achievemodal-actions-');
      expect(modals.dismiss.mock.calls).toEqual([['edit'], [true]]);
    });

    // The missing overlay is recognised by its message, whether the rejection is an `Error` or a
    // bare string. A different message must reach the caller.
    it('ignores a dismissal after the modal is gone but passes other failures on', async () => {
      const { popup, modals } = await render();
      modals.dismiss.mockRejectedValueOnce(new Error('overlay does not exist'));
      await expect(popup.dismiss()).resolves.toBeUndefined();
      modals.dismiss.mockRejectedValueOnce('overlay does not exist');
      await expect(popup.decline()).resolves.toBeUndefined();
      modals.dismiss.mockRejectedValueOnce(new Error('boom'));
      await expect(popup.dismiss()).rejects.toThrow('boom');
    });
  });

  describe('points and level layouts', () => {
    // A coin gain of 0 counts as none, so the single-line form appears. The space before the comma
    // belongs to the expected text, as whitespace is collapsed but not removed.
    it('reads "+5" and "Total 120 , Level: 3" for points alone', async () => {
      const { text } = await render({ type: 'addPoints', data: { append: 5, appendCoin: 0, allCnt: 120, level: 3 } });
      expect(text('achievemodal-addpoints-heading')).toBe('+5');
      expect(text('achievemodal-addpoints-line')).toBe('Total 120 , Level: 3');
    });

    it('reads the same line in Russian', async () => {
      const { text } = await render({
        type: 'addPoints',
        lang: 'ru',
        data: { append: 5, appendCoin: 0, allCnt: 120, level: 3 },
      });
      expect(text('achievemodal-addpoints-line')).toBe('Всего 120 , Уровень: 3');
    });

    // The flag matters only when there are coins too: switched off, it hides the points group and
    // leaves the coins. Without coins the points show either way. The loss of 2 coins reads `-2`,
    // with no plus in front.
    it.each([
      { show: true, points: ['+5', 'Total 120'] },
      { show: false, points: null },
    ])('with showCurrencyPoints $show the points group beside coins is $points; points alone always show', async ({ show, points }) => {
      const both = await render({
        type: 'addPoints',
        showCurrencyPoints: show,
        data: { append: 5, appendCoin: -2, allCnt: 120, allCoin: 8, level: 3 },
      });
      // Returns a group's heading and total as a pair, or null when the group is not in the view,
      // so hidden groups compare directly with `points: null`.
      const group = (id: string) => {
        const el = both.byId(id);
        return el ? [el.querySelector('h2')!.textContent!.trim(), el.querySelector('p')!.textContent!.trim()] : null;
      };
      expect(group('achievemodal-addpoints-points')).toEqual(points);
      expect(group('achievemodal-addpoints-coins')).toEqual(['-2', 'Total 8']);
      // The first `render` has already instantiated the module, and Angular refuses to configure
      // it again until it is reset.
      TestBed.resetTestingModule();
      const alone = await render({ type: 'addPoints', showCurrencyPoints: show, data: { append: 5, appendCoin: 0, allCnt: 120, level: 3 } });
      expect(alone.text('achievemodal-addpoints-heading')).toBe('+5');
      expect(alone.text('achievemodal-addpoints-line')).toBe('Total 120 , Level: 3');
    });

    // Unlike the `+5` of the points layout, a poll gain has a space after the plus sign.
    it('shows poll gains as "+ n" with the raw value', async () => {
      const { text } = await render({ type: 'polling', data: { append: 10, appendCoin: 3 } });
      expect(text('achievemodal-polling-points')).toBe('+ 10');
      expect(text('achievemodal-polling-coins')).toBe('+ 3');
    });

    it('announces the new level', async () => {
      // This layout takes `data` as a bare number, the level, and not as an object.
      const { text } = await render({ type: 'congratsPoints', data: 4 });
      expect(text('achievemodal-congratspoints-heading')).toBe('Congratulations! Level 4!');
    });
  });

  describe('habit failure', () => {
    // Russian picks the form by the last digits: 1 and 21 take the first, 3 the second, 5 and 11
    // the third. 11 is the exception to the rule for numbers ending in 1. English uses the second
    // form for 3.
    it.each([
      { append: 1, lang: 'ru' as const, words: '1 день' },
      { append: 3, lang: 'ru' as const, words: '3 дня' },
      { append: 5, lang: 'ru' as const, words: '5 дней' },
      { append: 11, lang: 'ru' as const, words: '11 дней' },
      { append: 21, lang: 'ru' as const, words: '21 день' },
      { append: 3, lang: 'en' as const, words: '3 days' },
    ])('counts $append missed days as "$words"', async ({ append, lang, words }) => {
      const { text, byId } = await render({ type: 'habbitsLooser', lang, data: { append } });
      expect(text('achievemodal-habbitslooser-text')).toContain(`${lang === 'ru' ? 'Пропущено' : 'You missed it'} ${words},`);
      expect(byId('achievemodal-habbitslooser-goal')).toBeNull();
    });
  });

  describe('codes, copy and share', () => {
    it('copies the colleague code, shows "Code copied" at the top for 3 s and sends the colleague goal', async () => {
      const { click, clipboard, toasts, goals } = await render({
        type: 'colleaguesPromocode',
        data: { promocode: 'COL-7', downloadLink: 'https://x.test/app', inviteMessage: 'Join' },
      });
      await click('achievemodal-colleaguespromocode-code');
      expect(clipboard.written).toEqual(['COL-7']);
      expect(goals).toEqual([['invite_colleague', { invite_type: 'copy_code' }]]);
      // The layout passes its own icon, position and duration; compare the family code, which
      // leaves them to the defaults of `copy`.
      expect(toasts).toEqual([['Code copied', '/assets/svg/copy-v2.svg', '', 'top', 3000]]);
    });

    it('copies the family code with the family goal and counts the used registrations', async () => {
      const { click, text, goals, toasts } = await render({
        type: 'promocode',
        data: { promocode: 'FAM', max_number_of_registrations: 5, available_number_of_registrations: 3 },
      });
      // Used registrations are the maximum minus the available ones: 5 - 3 = 2, hence `2/5`.
      expect(text('achievemodal-promocode-count')).toBe('Your code 2/5');
      await click('achievemodal-promocode-code');
      expect(goals).toEqual([['invite_family', { invite_type: 'copy_code' }]]);
      expect(toasts).toEqual([['Code copied successfully!', undefined, '', 'bottom', 2000]]);
    });

    it('says so when the copy fails and sends no goal', async () => {
      const { click, clipboard, toasts, goals } = await render({ type: 'colleaguesPromocode', data: { promocode: 'C' } });
      // Changing the answer after `render` is early enough, because the clipboard is asked only on
      // the click.
      clipboard.answer = { ok: false, reason: 'failed' };
      await click('achievemodal-colleaguespromocode-copy-btn');
      expect(goals).toEqual([]);
      expect(toasts).toHaveLength(1);
      expect(toasts[0][0]).toBe('Could not copy');
    });

    // The runtime decides the route: a native one clears `isDesktop`, which turns `browser` into
    // `native`. Both routes end in the same goal.
    it.each([
      { native: false, route: 'browser' },
      { native: true, route: 'native' },
    ])('shares through the $route facility and sends the share goal after it completes', async ({ native, route }) => {
      const { click, share, goals } = await render({
        type: 'colleaguesPromocode',
        native,
        data: { promocode: 'COL-7', downloadLink: 'https://x.test/app' },
      });
      await click('achievemodal-colleaguespromocode-share-btn');
      expect(share.shared).toHaveLength(1);
      expect(share.shared[0].route).toBe(route);
      expect(share.shared[0].text).toContain('COL-7');
      expect(share.shared[0].text).toContain('https://x.test/app');
      expect(goals).toEqual([['invite_colleague', { invite_type: 'share_code' }]]);
    });

    // A cancelled share is the user's choice and not a failure, so neither a goal nor a toast
    // follows.
    it('sends nothing when the share is cancelled', async () => {
      const { click, share, goals, toasts } = await render({ type: 'colleaguesPromocode', data: { promocode: 'C' } });
      share.answer = { ok: false, reason: 'cancelled' };
      await click('achievemodal-colleaguespromocode-share-btn');
      expect([goals, toasts]).toEqual([[], []]);
    });

    it('copies the invitation instead where the browser cannot share, and says so', async () => {
      const { click, share, clipboard, toasts } = await render({ type: 'colleaguesPromocode', data: { promocode: 'C' } });
      share.answer = { ok: false, reason: 'not-available' };
      await click('achievemodal-colleaguespromocode-share-btn');
      // The whole invitation text is copied, the same string that was offered for sharing, and not
      // just the code.
      expect(clipboard.written).toEqual([share.shared[0].text]);
      expect(toasts).toEqual([['Sharing is not available here, the invitation has been copied', '/assets/svg/copy-v2.svg', '', 'top', 3000]]);
    });
  });
});

describe('SignPrefixPipe', () => {
  // Zero gets a plus, while a negative number already carries its sign and stays as it is.
  it.each([
    [12, '+12'],
    [0, '+0'],
    [-3, '-3'],
    [2.5, '+2.5'],
  ])('%s gives %s', (value, expected) => {
    expect(new SignPrefixPipe().transform(value)).toBe(expected);
  });
});
