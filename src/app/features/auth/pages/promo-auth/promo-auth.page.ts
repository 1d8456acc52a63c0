/*
 * Takes an invitation code, has it checked by a request and leads on to classic registration or
 * single sign-on. Query parameters decide the route and whether "Skip" is offered, together with a
 * confirmation text loaded in the background. The code lives in a form control while it is typed
 * and goes to RegistrationStorage only after the check succeeds; opening the page, a failed check
 * and skipping remove it from there. Entering the view schedules focus on the field, and leaving
 * or destroying the page cancels it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, DOCUMENT, ElementRef, EnvironmentInjector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonToolbar,
  type ViewWillEnter,
  type ViewWillLeave,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService, type ContentPage } from '../../../../core/api/api.service';
import { turnSideMenuOff } from '../../../../core/ionic/side-menu-off';
import { type CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import { InputComponent } from '../../../../ui/forms/input/input.component';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { UiService } from '../../../../ui/services/ui.service';
import { RegistrationStorage } from '../../registration-storage';
import { SsoService, type SsoType } from '../../sso.service';
import { RegistrationApi } from '../../registration.api';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

/**
 * Counted from entering the view; leaving sooner means the field is not focused.
 */
const FOCUS_DELAY_MS = 400;

/**
 * Query parameters arrive as strings, hence the comparison with 'true'. Anything else, such as
 * null, '1' or 'TRUE', is false.
 */
const isTrue = (value: unknown) => value === true || value === 'true';

/** Has the company server confirm an invitation code before classic registration or single sign-on. */
@Component({
  selector: 'app-promo-auth',
  templateUrl: './promo-auth.page.html',
  styleUrls: ['../auth-form.scss', './promo-auth.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    RichTextDirective,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    IonIcon,
    IonFooter,
    InputComponent,
    TranslatePipe,
    EditorJsPipe,
  ],
})
export class PromoAuthPage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(ApiService);
  private readonly registrationApi = inject(RegistrationApi);
  private readonly router = inject(Router);
  private readonly sso = inject(SsoService);
  private readonly ui = inject(UiService);
  private readonly links = inject(LinkHandlerService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly window = inject(DOCUMENT).defaultView;
  /**
   * Receives a function, so localStorage is not touched until RegistrationStorage calls it.
   */
  private readonly storage = new RegistrationStorage(() => this.window?.localStorage);

  /** Sent and stored exactly as typed. */
  protected readonly code = new FormControl('', { nonNullable: true });
  protected readonly isLoading = signal(false);
  protected readonly isFamilyRegistration = signal(false);
  protected readonly isSSO = signal(false);
  protected readonly ssoType = signal<SsoType | undefined>(undefined);
  /**
   * Empty means no code is required. It is also the value before the request has answered and
   * after it fails, so "Skip" can be visible until a required code becomes known.
   */
  protected readonly confirmationCode = signal('');
  protected readonly helpText = signal<ContentPage['data'] | null>(null);
  /**
   * Cancels the scheduled focus; null when none is waiting.
   */
  private pendingFocus: CancelFn | null = null;

  constructor() {
    addIcons({ helpCircleOutline });
    turnSideMenuOff(inject(DOCUMENT), inject(EnvironmentInjector)).catch(() => undefined);
    // A code confirmed shortly before is offered again, but must be confirmed anew: the record
    // itself is forgotten, so only a code confirmed on this visit reaches the sign-on.
    const recent = this.storage.recentPromoCode();
    // Compared with null and not by truthiness, so the check relies only on null meaning that
    // there is nothing to offer. The code must be read before the next line removes the record.
    if (recent !== null) this.code.setValue(recent);
    this.storage.removePromo();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        const family = isTrue(params.get('family'));
        // Family registration takes precedence: with family=true and sso=true, isSSO is false and
        // the type is left undefined.
        const sso = !family && isTrue(params.get('sso'));
        const type = params.get('type');
        this.isFamilyRegistration.set(family);
        this.isSSO.set(sso);
        this.ssoType.set(sso && type ? (type as SsoType) : undefined);
      });
    this.destroyRef.onDestroy(() => this.cancelFocus());
    void this.loadContent();
  }

  /** "Skip" is hidden for a family member, and where the company requires a code for registration. */
  protected showSkip(): boolean {
    // Worked through: a required code gives false for classic registration and true for single
    // sign-on, and an empty one gives true for both. A family member gets false in either case.
    return !this.isFamilyRegistration() && !(this.confirmationCode() !== '' && !this.isSSO());
  }

  ionViewWillEnter(): void {
    // Drops a focus still waiting from an earlier entry, so that at most one is pending.
    this.cancelFocus();
    this.pendingFocus = this.scheduler.timeout(
      () => {
        // The timer has fired, so there is nothing left to cancel.
        this.pendingFocus = null;
        // Looked up when the timer fires, as the field may not have been rendered when the view
        // was entered. A missing field is skipped.
        this.host.nativeElement.querySelector<HTMLInputElement>('[data-testid="promo-code"]')?.focus();
      },
      FOCUS_DELAY_MS,
      this.destroyRef,
    );
  }

  ionViewWillLeave(): void {
    this.cancelFocus();
  }

  /**
   * Ignores calls while a check is running, so a double tap sends one request. A request that
   * fails for whatever reason counts as not confirmed: the record is removed, the typed code stays
   * in the field and the page can be used again.
   */
  async checkCode(): Promise<void> {
    if (this.isLoading()) return;
    const code = this.code.value;
    // There is no trimming, so a single blank is not empty and is sent.
    if (code === '') {
      void this.ui.showAlert('Ошибка', 'Введите код приглашения');
      return;
    }
    this.isLoading.set(true);
    try {
      await firstValueFrom(this.registrationApi.checkCode(code));
    } catch {
      this.storage.removePromo();
      this.isLoading.set(false);
      void this.ui.showAlert('Ошибка', 'Неверный код приглашения');
      return;
    }
    // Stored before leaving the page. The sign-on call carries only the type, whereas classic
    // registration also gets the code as a query parameter.
    this.storage.writePromo(code);
    this.isLoading.set(false);
    if (this.isSSO()) void this.sso.loginByOpenid(this.ssoType());
    else void this.router.navigate(['/auth/classic-register'], { queryParams: { code } });
  }

  /**
   * Removes the stored code first, so the route that follows starts without one.
   */
  skipPromo(): void {
    if (this.isFamilyRegistration()) return;
    this.storage.removePromo();
    if (this.isSSO()) void this.sso.loginByOpenid(this.ssoType());
    else void this.router.navigateByUrl('/auth/classic-register');
  }

  /**
   * Loads the two pages one after the other, each with its own error handling: a failed
   * confirmation page does not keep the help text from loading, and a failed help page leaves
   * helpText null. The returned promise is not awaited by the constructor.
   */
  private async loadContent(): Promise<void> {
    try {
      const page = await firstValueFrom(this.api.getPage('confirmationCode'));
      const content = page?.data?.content;
      this.confirmationCode.set(typeof content === 'string' ? content : '');
    } catch {
      this.confirmationCode.set('');
    }
    try {
      const page = await firstValueFrom(this.api.getPageBySlug('whereToGetInvitationCode'));
      this.helpText.set(page?.data ?? null);
    } catch (error) {
      console.error('[PromoAuth] help page not loaded', error);
    }
    // Links of the help text open as the app's own screens or in the system browser.
    this.scheduler.afterNextFrame(() => this.links.attachHandlersForInternalLinks(), this.destroyRef);
  }

  /**
   * Does nothing when no focus is pending, so it can be called on entering, leaving and destroying
   * alike.
   */
  private cancelFocus(): void {
    this.pendingFocus?.();
    this.pendingFocus = null;
  }
}
