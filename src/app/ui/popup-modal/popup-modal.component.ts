/*
 * Shows one of several short dialogs, chosen by `type`, and closes the modal with an answer for
 * its opener. `ngOnInit` turns the inputs into view state once: the currency flag, the platform,
 * the translated caption, the sanitised text and the registered icon. The view then picks its part
 * through `block`. Most answers go through `safeDismiss`, which tolerates a modal that is already
 * closed. Copying and sharing report their outcome by toast or analytics goal and leave the modal
 * open.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  Input,
  OnInit,
  Renderer2,
  DestroyRef,
  afterNextRender,
  inject,
} from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
  type ToastOptions,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { isEnvFlagOn } from '../../core/env/build-info';
import { EnvState } from '../../core/env/env.state';
import { MetrikaService } from '../../core/analytics/metrika.service';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { CLIPBOARD } from '../../core/platform/clipboard';
import { TranslatesService } from '../../core/translate/translates.service';
import { Helper } from '../../core/utils/helper';
import { SHARE } from '../../core/platform/share';
import { sanitizeHtml } from '../sanitizer/html-sanitizer';
import { ToastService } from '../services/toast.service';
import type { PopoverItem } from '../services/ui.models';
import { LightboxViews } from '../photoswipe/lightbox-views';
import { PhotoSwipeService } from '../photoswipe/photoswipe.service';
import { EditorJsPipe } from '../pipes/editor-js.pipe';
import { PluralPipe } from '../pipes/plural.pipe';
import { SignPrefixPipe } from './sign-prefix.pipe';
import { TrustedSvgCache } from './trusted-svg';
import { shapeSheetFrame } from '../services/sheet-frame';
import { RichTextDirective } from '../links/rich-text.directive';

/** Layout names; a popup opened without one shows the achievement card. */
export type PopupModalType =
  | 'rules'
  | 'popup'
  | 'default'
  | 'appealSuccess'
  | 'addPoints'
  | 'congratsPoints'
  | 'polling'
  | 'pollingStart'
  | 'habbits'
  | 'habbitsLooser'
  | 'promocode'
  | 'colleaguesPromocode'
  | 'allowNotifications'
  | 'actions'
  | 'cancelEvent'
  | 'deleteActivity'
  | 'deletePersonalGoal'
  | 'deleteTracker'
  | 'deleteCourse'
  | 'deleteTreasure'
  | 'deleteTreasureReport';

/** Which block of the view a type shows; `rules` shows its toolbar and content together. */
const BLOCKS: Record<string, string> = {
  rules: 'rules',
  habbitsLooser: 'habbitsLooser',
  deleteTreasure: 'deleteTreasure',
  deleteTreasureReport: 'deleteTreasureReport',
  polling: 'polling',
  pollingStart: 'polling',
  habbits: 'habbits',
  popup: 'popup',
  addPoints: 'simple',
  congratsPoints: 'simple',
  default: 'simple',
  appealSuccess: 'simple',
  promocode: 'promocode',
  allowNotifications: 'allowNotifications',
  deleteActivity: 'confirm',
  deletePersonalGoal: 'confirm',
  deleteTracker: 'confirm',
  deleteCourse: 'confirm',
  cancelEvent: 'cancelEvent',
  actions: 'actions',
  colleaguesPromocode: 'colleaguesPromocode',
};

const COPY_ICON = '/assets/svg/copy-v2.svg';

/** The one modal for short dialogs: confirmations, points and level news, cards, codes. */
@Component({
  selector: 'app-popup-modal',
  templateUrl: './popup-modal.component.html',
  styleUrl: './popup-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, SignPrefixPipe, PluralPipe, EditorJsPipe],
  // Own instances: the lightbox binding of the page beneath the popup stays in place.
  providers: [ToastService, PhotoSwipeService, LightboxViews],
})
export class PopupModalComponent implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly translates = inject(TranslatesService);
  private readonly store = inject(Store);
  private readonly toast = inject(ToastService);
  private readonly renderer = inject(Renderer2);
  private readonly document = inject(DOCUMENT);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly shareFacility = inject(SHARE);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly metrika = inject(MetrikaService);
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * Must stay below `sanitizer`, because field initialisers run in order and this one reads that
   * field.
   */
  private readonly svgCache = new TrustedSvgCache(this.sanitizer);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly photoSwipe = inject(PhotoSwipeService);

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  @Input() data: any;
  /**
   * The default covers an input that is not set at all; an explicit null or undefined overrides it
   * and is caught in `block`.
   */
  @Input() type: PopupModalType | string | null | undefined = 'popup';
  @Input() buttonContent = 'Ok, I see';

  /**
   * Makes the module constant reachable from the template, which can read only members of the
   * class.
   */
  protected readonly copyIcon = COPY_ICON;

  /**
   * Holds until `ngOnInit` finds a native runtime; `share` uses it to pick the route.
   */
  isDesktop = true;
  showCurrencyPoints = true;
  safeSvg: SafeHtml | '' = '';
  /** `text` of `data` for the default and appeal layouts; only the sanitiser's output is trusted. */
  protected safeText: SafeHtml | '' = '';

  constructor() {
    addIcons({ close });
    // Waits for the first render, because both calls work on the DOM: the popup's own content and
    // the `ion-modal` element around it.
    afterNextRender(() => {
      this.photoSwipe.initPhotoSwipe(this.host);
      this.setShadowRootStyles();
    });
    // Releases the lightbox observer for the same host element it was started with, once the
    // component is destroyed.
    inject(DestroyRef).onDestroy(() => this.photoSwipe.disconnectObserver(this.host));
  }

  /**
   * Runs here and not in the constructor because the inputs have no values yet at that point. It
   * runs once, so an input replaced later is not converted again.
   */
  ngOnInit(): void {
    this.showCurrencyPoints = this.readShowCurrencyPoints();
    if (this.runtime.isNative()) this.isDesktop = false;

    const key = this.buttonContent;
    if (key) {
      void this.translates.getPromise(key).then((text) => {
        this.buttonContent = text as string;
        // The promise settles outside change detection, and an OnPush view would keep the
        // untranslated key without this mark.
        this.cdr.markForCheck();
      });
    }

    const text = this.data?.text;
    // `bypassSecurityTrustHtml` switches off Angular's own cleaning for this value, so
    // `sanitizeHtml` has to run on the text first. A missing, empty or non-string text leaves the
    // field empty.
    if (typeof text === 'string' && text) this.safeText = this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(text));

    // `svg` names an icon of the app's registry; anything else (markup from a server) shows none.
    const svg = this.data?.svg;
    if (typeof svg === 'string' && svg) {
      // A failing icon lookup must not stop the dialog from opening; it is then shown without the
      // icon.
      try {
        this.safeSvg = this.makeSafeSvg(svg);
      } catch {
        this.safeSvg = '';
      }
    }
  }

  /** The view block of the current type, or null for a type no layout knows. */
  get block(): string | null {
    // Only null and undefined fall back to the card; an empty string stays and matches nothing.
    // The own-property check keeps inherited names such as `constructor` from passing as layouts.
    const type = this.type ?? 'popup';
    return Object.prototype.hasOwnProperty.call(BLOCKS, type) ? BLOCKS[type] : null;
  }

  /**
   * The two point layouts have fixed pictures that take precedence over `data.image`; other types
   * use that image, or an empty string when there is none.
   */
  get imagePath(): string {
    if (this.type === 'addPoints') return 'assets/svg/fire.svg';
    if (this.type === 'congratsPoints') return 'assets/svg/fireworks.svg';
    return this.data?.image || '';
  }

  /**
   * Missing numbers count as 0: a maximum of 5 with 3 available gives 2, and no data at all gives
   * 0.
   */
  get usedRegistrations(): number {
    const max = Number(this.data?.max_number_of_registrations ?? 0);
    const available = Number(this.data?.available_number_of_registrations ?? 0);
    return max - available;
  }

  /**
   * The `actions` layout receives its rows as `data` itself. Anything but an array gives no rows,
   * so the view can loop over it without a check.
   */
  get actionRows(): PopoverItem[] {
    return Array.isArray(this.data) ? (this.data as PopoverItem[]) : [];
  }

  /**
   * Falsy results, including `false`, `0` and an empty string, become `true`. A refusal therefore
   * has to go through `decline`.
   */
  dismiss(result?: unknown): Promise<void> {
    return this.safeDismiss(result || true);
  }

  decline(): Promise<void> {
    return this.safeDismiss(false);
  }

  startAgain(): Promise<void> {
    // Carries a flag of its own so that the opener can tell a restart from the plain `true` of a
    // confirmation.
    return this.safeDismiss({ dismissed: true, startAgain: true });
  }

  /** Closes the topmost modal; a modal that is already gone is no failure. */
  async safeDismiss(result: unknown): Promise<void> {
    try {
      await this.modals.dismiss(result);
    } catch (e) {
      // A rejection may be an `Error` or a bare value; a string has no `message`, so it is
      // converted whole. The match is on the wording of Ionic's message, and any other failure is
      // thrown on.
      const text = (e as Error | null)?.message || String(e);
      if (!text.includes('overlay does not exist')) throw e;
    }
  }

  /** The rules toolbar's cross closes the modal itself, with no data. */
  async closeRules(): Promise<void> {
    // Does not pass through `safeDismiss`, so a failure to close reaches the caller here.
    await this.modals.dismiss();
  }

  /** Closes with no data: the cross of the achievement card and of a rules page. */
  async closeWithoutAnswer(): Promise<void> {
    await this.safeDismiss(undefined);
  }

  /**
   * Writes the text, then sends the goal, then shows the toast, and resolves to whether the copy
   * worked. Without the optional arguments the toast appears at the bottom for 2000 ms.
   */
  async copy(
    text: string,
    messageKey: string,
    position?: ToastOptions['position'],
    icon?: string,
    duration?: number,
  ): Promise<boolean> {
    const result = await this.clipboard.writeText(text ?? '');
    if (!result.ok) {
      // Say so rather than confirm a copy that did not happen; no "copied" goal either.
      await this.toast.presentToast(this.renderer, 'Could not copy', undefined, '', position ?? 'bottom', duration ?? 2000);
      return false;
    }
    // Only the colleague layout has its own goal; a copy made from any other layout counts as a
    // family invitation.
    if (this.type === 'colleaguesPromocode') this.sendMetrikaGoal('copy_code');
    else this.sendGoal('invite_family', { invite_type: 'copy_code' });
    await this.toast.presentToast(this.renderer, messageKey, icon, '', position ?? 'bottom', duration ?? 2000);
    return true;
  }

  /**
   * Offers the composed invitation and acts on the outcome: success sends a goal for the colleague
   * layout only, an unavailable facility falls back to copying, and other failures, such as a
   * cancelled share, end silently.
   */
  async share(code: string, downloadLink: string): Promise<void> {
    const text = Helper.composeInviteMessage(code ?? '', downloadLink ?? '');
    const result = await this.shareFacility.shareText(text, this.isDesktop ? 'browser' : 'native');
    if (result.ok) {
      if (this.type === 'colleaguesPromocode') this.sendMetrikaGoal('share_code');
      return;
    }
    // A desktop browser has no share sheet: hand the invitation over through the clipboard.
    if (result.reason === 'not-available') {
      // Passing through `copy` means a successful fallback is counted as `copy_code` and not as
      // `share_code`.
      await this.copy(text, 'Sharing is not available here, the invitation has been copied', 'top', COPY_ICON, 3000);
    }
  }

  sendMetrikaGoal(inviteType: string): void {
    this.sendGoal('invite_colleague', { invite_type: inviteType });
  }

  getPath(path: string | null | undefined): string {
    return Helper.getPath(path);
  }

  makeSafeSvg(svg: string): SafeHtml | '' {
    return this.svgCache.get(svg);
  }

  setShadowRootStyles(): void {
    // Takes the first `ion-modal` in document order, which need not be the one holding this popup
    // when several are open.
    shapeSheetFrame(this.document.querySelector('ion-modal'), '10px');
  }

  /**
   * Tells whether an amount is worth showing: 0, `'0'`, an empty string, null and undefined are
   * not, while -2 is, so losses still appear.
   */
  protected isSet(value: unknown): boolean {
    return value !== undefined && value !== null && value !== 0 && value !== '0' && value !== '';
  }

  private readShowCurrencyPoints(): boolean {
    // Takes a snapshot, so a flag that changes while the popup is open has no effect on it.
    return isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));
  }

  private sendGoal(name: string, params: Record<string, string>): void {
    this.metrika.sendGoal(name, params);
  }
}
