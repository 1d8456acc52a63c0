/*
 * Runs the support form from the route parameter to the sent message. The parameter picks the form
 * type, the navigation state may carry the athlete complained about, and version, device and email
 * are filled in as their promises settle. send() validates, composes one text out of all these,
 * posts it and then leaves the page by a way that depends on the type. A failed request keeps both
 * form and page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonRouterOutlet, IonTitle, IonToolbar, NavController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BROWSER_HISTORY } from '../../../../../core/platform/browser-history';
import { APP_RUNTIME } from '../../../../../core/platform/app-runtime';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { ErrorMessagesComponent } from '../../../../../ui/forms/error-messages/error-messages.component';
import { TextareaComponent } from '../../../../../ui/forms/textarea/textarea.component';
import { unannouncedFailureMessage } from '../../../../../ui/services/send-failure';
import { UiService } from '../../../../../ui/services/ui.service';
import { AuthService } from '../../../../auth/public-state';
import { composeContactMessage, CONTACT_MESSAGE_LIMIT, CONTACT_TITLES, contactType, deviceSummary, type ComplainedAthlete, type ContactType } from '../../contact-text';
import { SupportApi } from '../../../support.api';

const MY_PAGE = '/app/tabs/my-page';

/** The one form to the company's support: a question, a suggestion or a complaint. */
@Component({
  selector: 'app-contact-bug',
  templateUrl: './contact-bug.page.html',
  styleUrl: './contact-bug.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, ReactiveFormsModule, TranslatePipe, TextareaComponent, ErrorMessagesComponent],
})
export class ContactBugPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  /**
   * Optional, because the page may be created outside an Ionic outlet; send() then treats it as
   * having nowhere to step back to.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly store = inject(Store);
  private readonly supportApi = inject(SupportApi);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly texts = inject(TranslatesService);
  private readonly ui = inject(UiService);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);

  readonly type = signal<ContactType>('bug');
  readonly user: ComplainedAthlete | null;
  readonly appVersion = signal('');
  readonly email = signal('');
  readonly changed = signal(false);
  readonly isSubmiting = signal(false);
  readonly showErrors = signal(false);
  /** Characters typed, shown against the limit. */
  readonly length = signal(0);
  /**
   * createForm() uses destroyRef, changed and length, so this initializer has to stay below them.
   */
  form = this.createForm();
  /**
   * Holds until the device has been read; a message sent earlier carries this value.
   */
  private device = 'web';

  protected readonly titles = CONTACT_TITLES;
  protected readonly limit = CONTACT_MESSAGE_LIMIT;

  constructor() {
    // The router knows the state only while the navigation is under way, so it is read in the
    // constructor. Afterwards, for instance on a reload, the state kept in the browser history
    // stands in.
    const raw = this.router.currentNavigation()?.extras.state ?? inject(BROWSER_HISTORY).state();
    // The state can be anything, so its shape is checked step by step; without a user object the
    // claim is sent without the athlete piece.
    const user = raw && typeof raw === 'object' ? (raw as { user?: unknown }).user : undefined;
    this.user = user && typeof user === 'object' ? (user as ComplainedAthlete) : null;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    // has() is passed along with get(), because a route without the parameter means a question
    // while an unknown value means a suggestion.
    this.type.set(contactType(params.has('type'), params.get('type')));
    if (this.runtime.isNative()) {
      // A version that cannot be read stays empty and does not hold up the form.
      this.runtime.appVersion().then((v) => this.appVersion.set(v ?? ''), () => undefined);
    }
    // Needs no rejection handler: a failed device query is already turned into 'unknown' inside.
    void this.getDeviceSummary().then((d) => (this.device = d));
    void this.auth.getUserProfile().then(
      (profile) => this.email.set(typeof profile?.email === 'string' ? profile.email : ''),
      () => undefined,
    );
  }

  createForm(): FormGroup<{ message: FormControl<string> }> {
    // Longer texts are held back here rather than cut by the field, so nothing pasted is lost unseen.
    const form = new FormGroup({
      message: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.maxLength(CONTACT_MESSAGE_LIMIT)] }),
    });
    // A new control does not emit its initial value, so the counter of the previous text has to be
    // reset by hand.
    this.length.set(0);
    // destroyRef is passed explicitly because send() calls this method too, outside an injection
    // context, where takeUntilDestroyed could not find it by itself.
    form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((v) => {
      // Only typed text sets the flag; emptying the field again does not take it back.
      if (v.message) this.changed.set(true);
      this.length.set(v.message?.length ?? 0);
    });
    return form;
  }

  async getDeviceSummary(): Promise<string> {
    const native = this.runtime.isNative();
    if (!native) return 'web';
    try {
      const device = await this.runtime.device();
      return deviceSummary(true, device.platform, device.model);
    } catch {
      return 'unknown';
    }
  }

  async send(): Promise<void> {
    this.isSubmiting.set(true);
    // Errors are switched on before the check, so an invalid form shows them at once; a valid one
    // hides them again below.
    this.showErrors.set(true);
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      this.isSubmiting.set(false);
      return;
    }
    this.showErrors.set(false);
    const type = this.type();
    // Questions and "faq" get the 'Claim' key as well, but composeContactMessage() uses the marker
    // only for suggestions and claims.
    const markerKey = type === 'proposition' ? 'Submitted via the form YOUR OFFERS' : 'Claim';
    const message = composeContactMessage({
      type,
      value: this.form.controls.message.value,
      marker: String(await this.texts.getPromise(markerKey)),
      user: this.user,
      appVersion: this.appVersion(),
      device: this.device,
    });
    // Read straight from the state, with null when there is no auth slice or no user id.
    const userId = this.store.selectSnapshot((s: { auth?: { userId?: number | null } }) => s.auth?.userId ?? null);
    try {
      // With a default value, a request that completes without emitting counts as sent instead of
      // rejecting.
      await firstValueFrom(this.supportApi.sendBag({ message }, userId), { defaultValue: null });
    } catch (error) {
      // The typed text stays, and so does the page, so the user can try again.
      this.isSubmiting.set(false);
      const message = unannouncedFailureMessage(error);
      // An empty result means there is nothing to tell here, so no toast is shown.
      if (message) void this.ui.presentToast(message);
      return;
    }
    // A fresh form drops the text together with its touched marks, so the required field does not
    // show up as an error after sending.
    this.form = this.createForm();
    void this.ui.presentToast('Successfully sent', '', '', 'bottom', 2000);
    if (type === 'claim' || type === 'faq') {
      // Opened by its address there is no page of the app to step back to: a step back would leave the app.
      if (this.outlet?.canGoBack()) this.nav.back();
      else void this.nav.navigateRoot(MY_PAGE);
      return;
    }
    // Questions and suggestions go to the root page even when there is a page to step back to.
    void this.nav.navigateRoot(MY_PAGE);
    this.isSubmiting.set(false);
  }

  backHref(): string {
    return MY_PAGE;
  }
}
