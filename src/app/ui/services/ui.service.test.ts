/*
 * Drives the real UiService against fake Ionic controllers that record what they are asked to
 * build. `setup` registers the fakes, a call on `ui` ends in a fake's `create`, and the test reads
 * the recorded options from `last`. Calls that answer with a dismissal are started without
 * `await`, given time by `flush`, settled by the overlay's `close` and only then awaited. The
 * timer and hold-back tests also replace the clock, which has to happen before the service call
 * that reads it.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  ModalController,
  Platform,
  PopoverController,
  ToastController,
} from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { APP_SETTINGS } from '../../core/platform/app-settings';
import { FakeAppSettings } from '../../core/platform/fakes/fake-app-settings';
import { PopupModalComponent } from '../popup-modal/popup-modal.component';
import { GenericPopoverComponent } from '../popup-modal/generic-popover/generic-popover.component';
import { UiService } from './ui.service';

/** An overlay whose dismissal the test decides. */
class FakeOverlay {
  presented = false;
  dismissed = false;
  presentError: Error | null = null;
  /**
   * Assigned by the executor of `done`, which runs synchronously during construction, so `close`
   * works as soon as the overlay exists. Keep it declared above `done`: with native class field
   * semantics a later declaration would reset it to undefined.
   */
  private settle!: (value: { data?: unknown; role?: string }) => void;
  private readonly done = new Promise<{ data?: unknown; role?: string }>((r) => (this.settle = r));

  /**
   * The options are kept by reference, which lets a test check that the caller's own array was
   * handed on.
   */
  constructor(readonly options: Record<string, unknown>) {}

  async present(): Promise<void> {
    if (this.presentError) throw this.presentError;
    this.presented = true;
  }
  /**
   * Hands out the same promise on each call, so a listener that comes after `close` still gets the
   * result.
   */
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.done as Promise<{ data?: T; role?: string }>;
  }
  /**
   * The role comes first and the data second. A promise settles once, so a second call would not
   * change the answer.
   */
  close(role?: string, data?: unknown): void {
    this.dismissed = true;
    this.settle({ role, data });
  }
}

/**
 * Plays the part of whichever Ionic controller it is registered for, keeping the overlays in the
 * order they were built.
 */
class FakeController {
  readonly created: FakeOverlay[] = [];
  /**
   * Runs at the very start of `create`, so a test can sample the service's state while a call is
   * still under way.
   */
  beforeCreate: (() => void) | null = null;
  failNext: Error | null = null;

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    this.beforeCreate?.();
    if (this.failNext) {
      // Cleared before the throw, so exactly one `create` fails and the next one succeeds. The
      // failed call adds nothing to `created`.
      const e = this.failNext;
      this.failNext = null;
      throw e;
    }
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }
  /**
   * Undefined at run time while nothing has been created, whatever the type says; a test that has
   * not awaited the call must flush before reading it.
   */
  get last(): FakeOverlay {
    return this.created[this.created.length - 1];
  }
}

/**
 * Lets up to ten chained promise steps run. It uses no timer, so it also works while the clock is
 * faked, but a longer chain would still be pending afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('UiService', () => {
  // `mobile` decides the answer to `is('mobile')`; any other platform name is answered false. Each
  // call builds new controllers, so the `created` counts start from zero in every test.
  function setup(mobile = true) {
    const ctrl = {
      alert: new FakeController(),
      sheet: new FakeController(),
      toast: new FakeController(),
      popover: new FakeController(),
      modal: new FakeController(),
    };
    const settings = new FakeAppSettings();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AlertController, useValue: ctrl.alert },
        { provide: ActionSheetController, useValue: ctrl.sheet },
        { provide: ToastController, useValue: ctrl.toast },
        { provide: PopoverController, useValue: ctrl.popover },
        { provide: ModalController, useValue: ctrl.modal },
        { provide: Platform, useValue: { is: (name: string) => name === 'mobile' && mobile } },
        { provide: APP_SETTINGS, useValue: settings },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Only the VPN texts get a translation. ngx-translate gives back a key that has no entry,
    // which is why other expectations repeat the key itself.
    translate.setTranslation('en', {
      'Возможно подключен VPN': 'VPN may be connected',
      'Могут быть ошибки - лучше без него': 'Errors may occur - better without it',
      'Закрыть уведомление о VPN': 'Close VPN notification',
    });
    translate.use('en');
    return { ui: TestBed.inject(UiService), ctrl, settings };
  }

  // Runs after failed tests too, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('points, level and limit modals', () => {
    it('opens nothing and answers null when nothing was gained', async () => {
      const { ui, ctrl } = setup();
      expect(await ui.showAddPointModal({ append: 0, appendCoin: 0 })).toBeNull();
      // This method answers nothing in either case, so only the count of created modals shows that
      // it stopped early.
      await ui.showAddPointModalPolling({ append: 0, appendCoin: 0 });
      expect(ctrl.modal.created).toHaveLength(0);
    });

    it('opens the points popup as a phone sheet for coins alone and hands back the modal', async () => {
      const { ui, ctrl } = setup(true);
      // With `append` 0 and `appendCoin` 3 the service's guard `!0 && !3` is false, so the popup
      // opens: one gain above zero is enough.
      const data = { append: 0, appendCoin: 3, allCnt: 10, allCoin: 7, level: 2 };
      const modal = await ui.showAddPointModal(data);
      expect(modal).toBe(ctrl.modal.last);
      expect(ctrl.modal.last.options).toEqual({
        component: PopupModalComponent,
        componentProps: { type: 'addPoints', data },
        cssClass: 'simple_modal',
        initialBreakpoint: 1,
        breakpoints: [0, 1],
      });
    });

    it('opens the level modal centred on a wide screen and lowers the flag once it is on screen', async () => {
      const { ui, ctrl } = setup(false);
      let flagWhileCreating = false;
      // Sampled from inside `create`, because the flag is already lowered by the time the awaited
      // call returns.
      ctrl.modal.beforeCreate = () => (flagWhileCreating = ui.isNewLevelShowing);
      await ui.showACongratsModal(4);
      expect(flagWhileCreating).toBe(true);
      expect(ui.isNewLevelShowing).toBe(false);
      expect(ctrl.modal.last.presented).toBe(true);
      // The modal is still open here, which shows that the flag follows the opening and not the
      // closing.
      expect(ctrl.modal.last.dismissed).toBe(false);
      expect(ctrl.modal.last.options).toMatchObject({
        componentProps: { type: 'congratsPoints', data: 4 },
        cssClass: 'simple_modal simple_modal_medium simple_modal--web',
      });
      // `toMatchObject` ignores extra keys, so the missing sheet breakpoints need a check of their
      // own.
      expect(ctrl.modal.last.options['breakpoints']).toBeUndefined();
    });

    it('passes the poll type and its caption to the poll points modal', async () => {
      const { ui, ctrl } = setup();
      // `pollingStart` has to be passed, since the service falls back to `polling` when the type
      // is left out.
      await ui.showAddPointModalPolling({ append: 5, appendCoin: 0 }, 'pollingStart');
      expect(ctrl.modal.last.options['componentProps']).toEqual({
        type: 'pollingStart',
        data: { append: 5, appendCoin: 0 },
        buttonContent: 'Ok, I see!',
      });
    });

    it('builds the daily-limit popup from the translated texts', async () => {
      const { ui, ctrl } = setup();
      await ui.showLimitPopup();
      expect(ctrl.modal.last.options['componentProps']).toEqual({
        type: 'default',
        data: {
          image: '/assets/svg/sad.svg',
          text: '<h3>You have exceeded the limit</h3> <p>You can continue classes today, but you won`t get more points.</p>',
        },
      });
    });

    it('opens the test-processing modal as a full sheet that the backdrop cannot close', async () => {
      const { ui, ctrl } = setup();
      await ui.showTestProcessingModal();
      expect(ctrl.modal.last.options).toMatchObject({
        cssClass: 'test-processing-modal',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        backdropDismiss: false,
      });
    });
  });

  describe('alerts, sheets, toasts and popovers', () => {
    it.each(['cancel', 'ok'])('confirm answers "%s" and ignores the backdrop', async (role) => {
      const { ui, ctrl } = setup();
      // Not awaited yet: the answer arrives only with the dismissal, so awaiting it before `close`
      // would hang the test.
      const answer = ui.presentAlertConfirm('Delete?', 'Sure?');
      await flush();
      expect(ctrl.alert.last.options).toMatchObject({
        header: 'Delete?',
        message: 'Sure?',
        backdropDismiss: false,
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
          { text: 'Ok', role: 'ok' },
        ],
      });
      ctrl.alert.last.close(role);
      expect(await answer).toBe(role);
    });

    it('gives an empty text for an empty key and shows an unknown key as it stands', async () => {
      const { ui, ctrl } = setup();
      // Takes both text paths in one call: the empty header key and a message key without a
      // translation.
      await ui.showAlert('', 'No such key');
      expect(ctrl.alert.last.options).toMatchObject({ header: '', message: 'No such key', buttons: ['Ok'] });
    });

    it('answers the role chosen in an action sheet, with the buttons unchanged', async () => {
      const { ui, ctrl } = setup();
      const buttons = [{ text: 'Править', icon: 'pencil-outline', role: 'edit' }];
      const answer = ui.presentAlertCtrl('Photo', buttons);
      await flush();
      // `toBe` compares identity, so a copied or translated button array would fail here.
      expect(ctrl.sheet.last.options['buttons']).toBe(buttons);
      ctrl.sheet.last.close('edit');
      expect(await answer).toBe('edit');
    });

    it('shows a command popover of rows and answers the dismissal record', async () => {
      const { ui, ctrl } = setup();
      const items = [{ title: 'Reply', command: 'reply' }];
      const event = new Event('click');
      const answer = ui.presentPopover(items, event);
      await flush();
      expect(ctrl.popover.last.options).toEqual({
        component: GenericPopoverComponent,
        componentProps: { data: items },
        event,
        cssClass: 'chat-popover',
        translucent: true,
        animated: false,
        mode: 'md',
        htmlAttributes: { role: 'dialog' },
      });
      // A dismissal without role or data, as when no row was chosen. The caller still gets a
      // record, with `data` undefined.
      ctrl.popover.last.close(undefined, undefined);
      expect((await answer).data).toBeUndefined();
    });

    it('creates a plain toast at the bottom for 2 s without an icon', async () => {
      const { ui, ctrl } = setup();
      await ui.presentToast('Code copied');
      // `toEqual` treats an undefined property as absent, so this rules out an icon with a value,
      // not a bare `icon` key.
      expect(ctrl.toast.last.options).toEqual({ message: 'Code copied', cssClass: '', position: 'bottom', duration: 2000 });
    });
  });

  // The ticks at 1000, 2000 and 3000 ms emit 2, 1 and 0. The tick at 4000 ms finds `time` below 1
  // and clears the interval without emitting.
  it('counts 3 s down as 2, 1, 0 and lowers timerStarted with the 0', () => {
    // Faked before `startTimer`, so that both its interval and the `Date.now()` readings follow
    // the test's clock.
    vi.useFakeTimers();
    const { ui } = setup();
    const seen: [number, number][] = [];
    const start = Date.now();
    ui.time$.subscribe((t) => seen.push([t, Date.now() - start]));
    // Raised by the test because `startTimer` only lowers this flag.
    ui.timerStarted = true;
    ui.startTimer(3);
    vi.advanceTimersByTime(2000);
    expect(ui.timerStarted).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(ui.timerStarted).toBe(false);
    // Runs well past the 0 to prove that no further value is emitted and that the interval has
    // been cleared.
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([
      [2, 1000],
      [1, 2000],
      [0, 3000],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { answer: { ok: true as const }, expected: undefined },
    { answer: { ok: false as const, reason: 'not-available' as const }, expected: false },
  ])('openSettings answers $expected when the settings page answers $answer.ok', async ({ answer, expected }) => {
    // Success is answered with undefined, not true, so a caller has to compare with `false` to
    // detect a failure.
    const { ui, settings } = setup();
    settings.answer = answer;
    expect(await ui.openSettings()).toBe(expected);
    expect(settings.opened).toEqual(['application_details']);
  });

  describe('connection warnings', () => {
    it('builds the VPN toast translated, staying until closed, with its close button', async () => {
      const { ui, ctrl } = setup();
      // The toast is left open, so the test checks only how it was built. In Ionic a `duration` of
      // 0 means no automatic dismissal.
      void ui.presentVpnProxyToast();
      await flush();
      expect(ctrl.toast.last.options).toMatchObject({
        header: 'VPN may be connected',
        message: 'Errors may occur - better without it',
        icon: 'globe-outline',
        cssClass: ['connection-warning-toast', 'vpn-proxy-toast'],
        duration: 0,
        position: 'bottom',
        layout: 'baseline',
        buttons: [{ side: 'end', text: '×', role: 'cancel', htmlAttributes: { 'aria-label': 'Close VPN notification' } }],
      });
    });

    it('shows one toast at a time, drops repeats and holds a type back for 120 s after it closed', async () => {
      vi.useFakeTimers();
      const { ui, ctrl } = setup();
      const vpnShown = ui.presentVpnProxyToast();
      await flush();
      // Resolves although the toast has not been closed, so the caller waits for the showing and
      // not for the dismissal.
      await vpnShown;
      expect(ctrl.toast.created).toHaveLength(1);

      // Two requests of one type while another toast is open: one waits for its turn and the other
      // is dropped, hence a count of 2 and not 3 after the close.
      void ui.presentSlowInternetToast();
      void ui.presentSlowInternetToast();
      // A repeat of the type on screen resolves without waiting for that toast to close; otherwise
      // this `await` would hang.
      await ui.presentVpnProxyToast();
      await flush();
      expect(ctrl.toast.created).toHaveLength(1);

      ctrl.toast.created[0].close('cancel');
      await flush();
      expect(ctrl.toast.created).toHaveLength(2);
      const slow = ctrl.toast.created[1];
      expect(slow.options).toMatchObject({ cssClass: ['connection-warning-toast', 'slow-internet-toast'], duration: 5000 });

      // The fake does not close itself when its duration ends, so the test moves the clock and
      // then calls `close`.
      vi.advanceTimersByTime(5000);
      slow.close();
      await flush();
      // The hold counts from the close, not from the opening: at 119,999 ms the request is
      // refused, and 2 ms later, at 120,001 ms, a third toast is built.
      vi.advanceTimersByTime(119_999);
      await ui.presentSlowInternetToast();
      await flush();
      expect(ctrl.toast.created).toHaveLength(2);

      vi.advanceTimersByTime(2);
      void ui.presentSlowInternetToast();
      await flush();
      expect(ctrl.toast.created).toHaveLength(3);
    });

    it('fails only the caller whose toast could not be built, and the type can be asked for again', async () => {
      const { ui, ctrl } = setup();
      // Used up by the VPN toast, the first to reach `create`, so the slow-internet toast behind
      // it is built normally.
      ctrl.toast.failNext = new Error('no toast');
      const vpn = ui.presentVpnProxyToast();
      const slow = ui.presentSlowInternetToast();
      await expect(vpn).rejects.toThrow('no toast');
      await flush();
      await expect(slow).resolves.toBeUndefined();
      // The one overlay recorded is the slow-internet toast, as the failed `create` left none.
      expect(ctrl.toast.created).toHaveLength(1);

      ctrl.toast.last.close();
      await flush();
      // Accepted with no 120 s wait, so a toast that was never shown does not start the hold. The
      // slow-internet toast had to be closed first to free the screen.
      void ui.presentVpnProxyToast();
      await flush();
      expect(ctrl.toast.created).toHaveLength(2);
      expect(ctrl.toast.last.options['cssClass']).toContain('vpn-proxy-toast');
    });
  });
});
