import {
  ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, DestroyRef, DOCUMENT, EnvironmentInjector, inject, signal, viewChild, ViewContainerRef, type Signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom, Observable, takeUntil } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { EnvService } from '../../../../core/env/env.service';
import { EnvState } from '../../../../core/env/env.state';
import { turnSideMenuOff } from '../../../../core/ionic/side-menu-off';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { materialMode } from '../../../../core/render/condensed-header';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { UiService } from '../../../../ui/services/ui.service';
import { viewportWiderThan } from '../../../../core/platform/viewport-width';
import { AUTH_WIDE_FROM_PX, authBackground, isBannedOpenIdVersion, SUPPORT_EMAIL } from '../../auth-start';
import { SSO_SIGN_IN } from '../../sso.loader';
import type { SsoType } from '../../sso.service';

const BANNED_CHECK_LIMIT_MS = 5_000;
/** Emits once after `ms`: a limit made of what the start-up has loaded already, not of rxjs's timeout. */
const elapsed = (ms: number) =>
  new Observable<void>((subscriber) => {
    const timer = setTimeout(() => subscriber.next(), ms);
    return () => clearTimeout(timer);
  });
/** Longest wait of "Create an account" for the code switch; then it follows the empty code. */
export const CODE_WAIT_LIMIT_MS = 5_000;

/** One of the page's sign-in buttons, in the order they are listed. */
interface AuthButton {
  id: string;
  text: string;
  fill: 'solid' | 'outline' | 'clear';
  tap: () => void;
}

/** The start of every sign-in and registration road, assembled from the environment's switches. */
@Component({
  selector: 'app-auth',
  templateUrl: './auth.page.html',
  styleUrl: './auth.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  // The toolbar's ion-buttons and the buttons' ripple are defined after the first frame.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AuthPage {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  /** Outlives the page: what loads later (sign-on flow, menu controller) is found through it. */
  private readonly injector = inject(EnvironmentInjector);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView;

  protected readonly supportEmail = SUPPORT_EMAIL;
  protected readonly multiserver = this.env('multiserver') === true;
  protected readonly multiServerMode = this.multiserver && !inject(EnvService).haveNotSavedEnv();
  protected readonly companyName = this.multiServerMode ? this.text('name') : '';
  /** Moves on with each environment taken in: on a slow network the server's answer comes after this page is drawn. */
  private readonly envChanges = signal(0);
  protected readonly projectName = (this.multiserver && this.storedServerName()) || this.text('projectname');
  protected readonly authText = this.textSignal('authText');
  protected readonly customLogoUrl = this.textSignal('customLogoUrl');
  protected readonly openIdUrl = this.textSignal('openIdUrl');
  protected readonly openIdADUrl = this.textSignal('openIdADUrl');
  protected readonly openIdUrlText = this.textSignal('openIdUrlText');
  protected readonly openIdADUrlText = this.textSignal('openIdADUrlText');
  protected readonly oldLoginButton = this.flagSignal('oldLoginButton');
  protected readonly oldRegisterButton = this.flagSignal('oldRegisterButton');
  protected readonly familyAccess = this.flagSignal('familyAccess');
  protected readonly familyAccessAuthScreen = this.flagSignal('familyAccessAuthScreen');
  protected readonly isEnableInviteFunctional = this.flagSignal('isEnableInviteFunctional');
  protected readonly showAcceptPolicyCheckbox = this.flag('showAcceptPolicyCheckbox');
  // A banned app version turns the provider's sign-in off for this screen and the classic one on.
  private readonly bannedVersion = signal(false);
  private openIdChecked = false;
  private readonly openIdAsked = this.flagSignal('loginByOpenId');
  private readonly classicLoginAsked = this.flagSignal('classicLogin');
  private readonly classicRegisterAsked = this.flagSignal('classicRegister');
  protected readonly loginByOpenId = computed(() => this.openIdAsked() && !this.bannedVersion());
  protected readonly classicLogin = computed(() => this.classicLoginAsked() || this.bannedVersion());
  protected readonly classicRegister = computed(() => this.classicRegisterAsked() || this.bannedVersion());

  protected readonly confirmationCode = signal('');
  /** Settles once the code switch has answered (or failed); null until it is asked for. */
  private codeAnswer: Promise<void> | null = null;
  private registering = false;
  protected readonly showAllButton = signal(false);
  protected readonly authButtonsReady = signal(false);
  protected readonly buttons = computed(() => this.buttonList());
  /** Material Design's ripple in the buttons, once its code has come after the first frame. */
  protected readonly rippleShown = signal(false);
  protected readonly background: string | null;
  /** Where back leads without history; null: no default. */
  protected readonly backTarget: string | null;
  private readonly backSlot = viewChild('backSlot', { read: ViewContainerRef });
  private destroyed = false;

  constructor() {
    this.background = authBackground(viewportWiderThan(this.window, AUTH_WIDE_FROM_PX), this.env('authPageBackgroundUrl'), this.env('authPageBackgroundForDesktopUrl'));
    turnSideMenuOff(this.document, this.injector).catch(() => undefined);
    // The first view needs neither, so they wait until it has been drawn: the code switch is read
    // only when "Create an account" is tapped, the sign-on flow only when a provider's button is.
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    inject(RenderScheduler).afterNextFrame(() => {
      const parts = import('./auth-back-button');
      this.placeBackButton(parts).catch((error: unknown) => console.warn('Back button did not load', error));
      if (materialMode(this.document)) void this.showRipples(parts);
      void this.loadConfirmationCode();
      if (this.providerButtonShown()) SSO_SIGN_IN.load().catch(() => undefined);
    }, inject(DestroyRef));
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        if (params.get('showAllButton') === 'true') this.showAllButton.set(true);
      });
    this.backTarget = this.showAcceptPolicyCheckbox ? '/policy' : this.multiServerMode ? '/select-server' : null;
    void this.initButtons();
    this.store
      .select(EnvState.environments)
      .pipe(takeUntilDestroyed())
      .subscribe(() => {
        this.envChanges.update((n) => n + 1);
        // Single sign-on switched on by a late answer is checked against banned versions too.
        if (!this.openIdChecked && this.openIdAsked() && this.runtime.isNative()) void this.initButtons();
      });
  }

  protected loginByOpenid(type: SsoType = 'phone'): void {
    if (this.flag('sso_promocode_show')) {
      void this.router.navigate(['/auth/promo-auth'], { queryParams: { sso: true, type } });
      return;
    }
    // The sign-on flow loads when first started; once it is there, the tap opens the provider at once.
    const flow = SSO_SIGN_IN.loaded;
    if (flow) {
      void this.injector.get(flow.SsoService).loginByOpenid(type);
      return;
    }
    SSO_SIGN_IN.load().then(
      ({ SsoService }) => this.injector.get(SsoService).loginByOpenid(type),
      // The same word as when the provider's page cannot open; the next tap tries the load again.
      (error: unknown) => {
        console.error('Single sign-on could not load:', error);
        void this.injector.get(UiService).presentToast('Server error');
      },
    );
  }

  protected go(url: string): void {
    void this.router.navigateByUrl(url);
  }

  protected goToRegister(): void {
    this.go('/auth/register');
  }

  protected async goToClassicRegister(): Promise<void> {
    if (this.registering) return;
    this.registering = true;
    try {
      // A tap before the code switch has answered waits for it: following the empty code would
      // open the form without the invitation code that the company may require.
      if (!this.familyAccess() && !this.isEnableInviteFunctional()) await this.codeOrTimeout();
      const needsCode = this.familyAccess() || this.confirmationCode() !== '' || this.isEnableInviteFunctional();
      this.go(needsCode ? '/auth/promo-auth' : '/auth/classic-register');
    } finally {
      this.registering = false;
    }
  }

  private codeOrTimeout(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, CODE_WAIT_LIMIT_MS)));
    return Promise.race([this.loadConfirmationCode(), limit]).finally(() => clearTimeout(timer));
  }

  /**
   * The back button comes after the first frame: it shows only with history or a default, which
   * a first start has neither of, and its code (with its slot's) is most of this screen's own.
   */
  private async placeBackButton(parts: Promise<typeof import('./auth-back-button')>): Promise<void> {
    const { IonBackButton, defineToolbarButtons } = await parts;
    const slot = this.backSlot();
    if (this.destroyed || !slot || slot.length) return;
    defineToolbarButtons();
    const button = slot.createComponent(IonBackButton);
    button.setInput('text', '');
    button.setInput('defaultHref', this.backTarget ?? undefined);
    (button.location.nativeElement as HTMLElement).dataset['testid'] = 'auth-back';
  }

  /** Drawn without it until then: a tap meanwhile works, without the wave. */
  private async showRipples(parts: Promise<typeof import('./auth-back-button')>): Promise<void> {
    try {
      (await parts).defineRipple();
      if (!this.destroyed) this.rippleShown.set(true);
    } catch {
      // The buttons work without it; the back button's load says what went wrong.
    }
  }

  private buttonList(): AuthButton[] {
    const all = this.showAllButton();
    const provider = this.loginByOpenId() || all;
    const list: AuthButton[] = [];
    const add = (shown: unknown, id: string, text: string, tap: () => void, fill: AuthButton['fill'] = 'solid') => {
      if (shown) list.push({ id, text, fill, tap });
    };
    add(provider && this.openIdUrl(), 'auth-openid', this.openIdUrlText(), () => this.loginByOpenid('phone'));
    add(provider && this.openIdADUrl(), 'auth-openid-ad', this.openIdADUrlText(), () => this.loginByOpenid('email'));
    add(this.oldLoginButton() || all, 'auth-login', 'Login', () => this.go('/auth/signin'));
    add(this.oldRegisterButton() || all, 'auth-registration', 'Registration', () => this.goToRegister(), 'outline');
    add(this.classicRegister() || all, 'auth-create-account', 'Create an account', () => void this.goToClassicRegister());
    add(this.classicLogin() || all, 'auth-have-account', 'I already have an account', () => this.go('/auth/signin'), 'clear');
    return list;
  }

  private providerButtonShown(): boolean {
    return (this.loginByOpenId() || this.showAllButton()) && (this.openIdUrl() !== '' || this.openIdADUrl() !== '');
  }

  private async initButtons(): Promise<void> {
    try {
      if (this.openIdAsked() && this.runtime.isNative()) {
        this.openIdChecked = true;
        this.authButtonsReady.set(false);
        await this.checkBannedOpenIdVersion();
      }
    } catch {
      // The switches stay as the environment sets them.
    } finally {
      this.authButtonsReady.set(true);
    }
  }

  private async checkBannedOpenIdVersion(): Promise<void> {
    // Unanswered at the limit, the request is dropped and the check fails: the buttons show as set.
    const page = await firstValueFrom(this.api.getPage('bannedOpenIdVersion').pipe(takeUntil(elapsed(BANNED_CHECK_LIMIT_MS))));
    const content = page?.data?.content;
    if (typeof content !== 'string' || content === '' || content === '0') return;
    const [device, version] = await Promise.all([this.runtime.device(), this.runtime.appVersion()]);
    const platform = device.platform === 'ios' ? 'ios' : 'android';
    if (!isBannedOpenIdVersion(content, platform, String(version))) return;
    this.bannedVersion.set(true);
  }

  private loadConfirmationCode(): Promise<void> {
    this.codeAnswer ??= new Promise<void>((resolve) => {
      this.api.getPage('confirmationCode').subscribe({
        next: (page) => {
          const content = page?.data?.content;
          this.confirmationCode.set(typeof content === 'string' ? content : '');
          resolve();
        },
        error: () => {
          this.confirmationCode.set('');
          resolve();
        },
        complete: () => resolve(),
      });
    });
    return this.codeAnswer;
  }

  private storedServerName(): string {
    try {
      return this.window?.localStorage.getItem('serverName') ?? '';
    } catch {
      return '';
    }
  }

  private env(key: string): unknown {
    return this.store.selectSnapshot(EnvState.env(key));
  }

  private flag(key: string): boolean {
    return this.env(key) === true;
  }

  private text(key: string): string {
    const value = this.env(key);
    return typeof value === 'string' ? value : '';
  }

  /** A switch read again with each environment taken in. */
  private flagSignal(key: string): Signal<boolean> {
    return computed(() => {
      this.envChanges();
      return this.flag(key);
    });
  }

  private textSignal(key: string): Signal<string> {
    return computed(() => {
      this.envChanges();
      return this.text(key);
    });
  }
}
