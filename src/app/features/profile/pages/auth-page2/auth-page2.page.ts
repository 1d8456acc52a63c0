/*
 * Completes a profile by reusing the edit form and adding its own rules for the birth date, an
 * invitation code and saving. ngOnInit hands over to startCompletion, which turns away a visitor
 * without a session, loads through start() and then brings in the stored code. createForm tightens
 * the validators on the form the parent class has just built, so its own steps must follow
 * super.createForm(). save() checks the form, dispatches Profile and leaves for onboarding or the
 * app. The Enter chain is separate: it moves focus between marked inputs through a cancellable
 * timer.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit } from '@angular/core';
import { FormControl, FormsModule, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CancelFn } from '../../../../core/render/render-scheduler';
import { Helper } from '../../../../core/utils/helper';
import { ErrorMessagesComponent } from '../../../../ui/forms/error-messages/error-messages.component';
import { InputComponent } from '../../../../ui/forms/input/input.component';
import { DadatamodalComponent } from '../../../../ui/pickers/dadatamodal/dadatamodal.component';
import { LoadingService } from '../../../../ui/services/loading.service';
import { AuthState, FORCE_AUTH_PAGE2_KEY, Profile, PROMO_CODE_KEY } from '../../../auth/public-state';
import { EditPage } from '../edit/edit.page';
import { ProfilePickers } from '../edit/profile-pickers';
import { SettingsSheets } from '../edit/settings-sheets';
import { ProfileAvatar } from '../edit/profile-avatar';
import { AvatarMenuService } from '../../services/avatar-menu.service';
import { joinNameParts, normalizeDateValue } from '../edit/profile-form';
import {
  ProfileAgeFieldComponent,
  ProfileDepartmentListComponent,
  ProfileDobFieldComponent,
  ProfileLabelsFieldComponent,
  ProfileTeamFieldComponent,
} from '../edit/profile-fields.component';

/** Marks the text inputs of the Enter chain, in the order they stand on the screen. */
export const CHAIN_MARKER = 'data-auth-page2-input';
const FOCUS_DELAY_MS = 50;
const OVERLAY_MS = 2_000;

/** The code of the stored invitation record, or null when there is none or it does not parse. */
export function readStoredPromoCode(storage: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null): string | null {
  const text = storage?.getItem(PROMO_CODE_KEY);
  if (!text) return null;
  try {
    // The text "null" parses without an error, hence the optional chaining; {"code":5} and
    // {"code":""} both end as null.
    const code = (JSON.parse(text) as { code?: unknown } | null)?.code;
    return typeof code === 'string' && code !== '' ? code : null;
  } catch {
    return null;
  }
}

/** Profile completion: the edit form with the fields the company requires, before the app opens. */
@Component({
  selector: 'app-auth-page2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    InputComponent,
    ErrorMessagesComponent,
    DadatamodalComponent,
    ProfileAgeFieldComponent,
    ProfileDepartmentListComponent,
    ProfileDobFieldComponent,
    ProfileLabelsFieldComponent,
    ProfileTeamFieldComponent,
  ],
  providers: [ProfilePickers, SettingsSheets, AvatarMenuService, ProfileAvatar],
  templateUrl: './auth-page2.page.html',
  styleUrls: ['../edit/edit.page.scss', './auth-page2.page.scss'],
})
export class AuthPage2Page extends EditPage implements OnInit, OnDestroy {
  private readonly loading = inject(LoadingService);
  private readonly helper = new Helper();

  constructor() {
    super();
    addIcons({ cameraOutline });
  }

  promoCode: string | null = null;
  showOnboarding = false;
  dobCorrectionRequired = false;
  focusTask: CancelFn | null = null;
  private promoControlAdded = false;

  override ngOnInit(): void {
    // super.ngOnInit() is left out: loading starts inside startCompletion, once the session check
    // has passed.
    this.started = this.startCompletion();
  }

  override ngOnDestroy(): void {
    // Cancels a pending focus move, so no input is focused after the page has gone.
    this.focusTask?.();
    this.focusTask = null;
    super.ngOnDestroy();
  }

  private async startCompletion(): Promise<void> {
    // The route admits a visitor with the one-shot key; without a session there is nothing to complete.
    if (!this.store.selectSnapshot(AuthState.isAuthenticated)) {
      localStorage.removeItem(FORCE_AUTH_PAGE2_KEY);
      await this.nav.navigateRoot('/auth', { replaceUrl: true });
      return;
    }
    await this.start();
    // Dropped after start() has finished; if start() rejects, the key stays in storage.
    localStorage.removeItem(FORCE_AUTH_PAGE2_KEY);
    this.syncAthleteFieldSettingsFromEnv();
    this.showOnboarding = this.readEnv('showOnboarding') === true;
    // Has to be read before addPromoControl, which does nothing while promoCode is null.
    this.promoCode = readStoredPromoCode();
    this.addPromoControl();
    this.redraw();
  }

  private addPromoControl(): void {
    // Needs a form, a stored code and the env switch at exactly true; the flag turns a second call
    // on the same form into a no-op.
    if (this.promoControlAdded || !this.form || this.promoCode === null || this.readEnv('sso_promocode_show') !== true) return;
    // emitEvent: false keeps the new control from setting off the change check that the base class
    // ties to valueChanges.
    this.form.addControl('promocode', new FormControl(this.promoCode), { emitEvent: false });
    this.promoControlAdded = true;
  }

  get isDobRequired(): boolean {
    return this.isProfileFieldRequired('dob');
  }
  /**
   * A stored date that is too young makes the field mandatory here, even where the company's rules
   * leave it optional.
   */
  get isDobRequiredForPage(): boolean {
    return this.isDobRequired || this.dobCorrectionRequired;
  }
  get hasSelectedDob(): boolean {
    const value = this.form?.get('dob')?.value;
    return value !== null && value !== undefined && value !== '';
  }
  get dobControl() {
    return this.form?.get('dob') ?? null;
  }

  isDobBelowMinimumAge(value: unknown): boolean {
    const date = normalizeDateValue(value);
    // Both sides are strings, so this compares them as text; a date equal to the limit is still
    // old enough.
    return date !== null && date > this.maxRegistrationDob;
  }

  override createForm(): void {
    super.createForm();
    const control = this.form?.get('dob');
    if (!control) return;
    const stored = this.userInfo.dob;
    const leading = normalizeDateValue(stored);
    // Worked out before the validators are chosen below, because isDobRequiredForPage reads it.
    this.dobCorrectionRequired = this.isDobBelowMinimumAge(stored);
    if (leading === null || this.dobCorrectionRequired) {
      // An unreadable date and a too young one are both emptied, so the old value cannot be sent
      // again unchanged.
      control.setValue(null, { emitEvent: false });
      if (stored !== null && stored !== undefined && stored !== '') {
        // An unreadable or too young stored date is news to the user: say so at once.
        this.showErrors = true;
        control.markAsTouched();
      }
    }
    // setValidators replaces whatever the form builder attached and does not recheck by itself, so
    // updateValueAndValidity has to follow.
    control.setValidators(this.isDobRequiredForPage ? [Validators.required, this.minimumAgeValidator()] : [this.minimumAgeValidator()]);
    control.updateValueAndValidity({ emitEvent: false });
    // A rebuild after a later profile keeps the stored code on the new form.
    if (this.promoControlAdded) {
      // The flag still describes the previous form; clearing it lets addPromoControl act on the
      // new one.
      this.promoControlAdded = false;
      this.addPromoControl();
    }
  }

  override async save(): Promise<void> {
    const form = this.form;
    // Without a loaded profile there is no form to read.
    if (!form) return;
    this.showErrors = true;
    // contains() is false for an absent or disabled control, so a form without an active dob is
    // not held back by this check.
    const dobMissing = this.isDobRequiredForPage && form.contains('dob') && !this.hasSelectedDob;
    if (form.invalid || dobMissing) {
      form.markAllAsTouched();
      this.redraw();
      return;
    }
    // Not awaited: the overlay runs beside the save and a failure to show it is swallowed in
    // presentLoading.
    void this.presentLoading();
    if (this.enableNewFio) {
      const part = (name: string) => form.get(name)?.value;
      // The full name is joined before form.value is read below, otherwise the payload would carry
      // the old one.
      form.get('name')?.setValue(joinNameParts(part('firstname'), part('lastname'), part('patronymic')));
    }
    const payload: Record<string, unknown> = { ...form.value };
    // The date is converted on the shallow copy, so the form control keeps the format it had.
    if (payload['dob']) payload['dob'] = this.helper.convertDate(payload['dob'] as string);
    localStorage.removeItem(FORCE_AUTH_PAGE2_KEY);
    try {
      // The default value lets a dispatch that completes without emitting count as success instead
      // of rejecting.
      await firstValueFrom(this.store.dispatch(new Profile(payload, { keepEmpty: true })), { defaultValue: undefined });
    } catch {
      void this.ui.presentToast('Error saving profile. Please try again.');
      this.redraw();
      return;
    }
    void this.ui.presentToast('Profile saved');
    await this.nav.navigateRoot(this.showOnboarding ? '/onboarding' : '/app', { replaceUrl: true });
  }

  presentLoading(): Promise<void> {
    return this.loading.showFor(OVERLAY_MS).catch(() => undefined);
  }

  // The Enter chain

  focusNextProfileInput(event: Event, next?: HTMLElement | null): void {
    event.preventDefault();
    event.stopPropagation();
    // Read now, because the browser clears currentTarget once the event has been handled.
    const pressed = event.currentTarget as HTMLElement | null;
    const target = next ?? (pressed ? this.findNextProfileInput(pressed) : null);
    if (!target) {
      if (pressed) this.blurProfileInput(pressed);
      return;
    }
    // A second Enter within the 50 ms cancels the earlier move, so one focus change results.
    this.focusTask?.();
    this.focusTask = this.scheduler.timeout(
      () => {
        this.focusTask = null;
        // Looked up again at this moment, since the input may have been disabled during the delay.
        focusable(target)?.focus();
      },
      FOCUS_DELAY_MS,
      this.destroyRef,
    );
  }

  findNextProfileInput(element: HTMLElement): HTMLElement | null {
    const root = element.ownerDocument ?? document;
    const chain = Array.from(root.querySelectorAll<HTMLElement>(`[${CHAIN_MARKER}]`));
    const index = chain.indexOf(element);
    // In a chain of three, index 2 is the end and -1 means the element carries no marker; both
    // give null.
    if (index < 0 || index === chain.length - 1) return null;
    const next = chain[index + 1];
    // A disabled successor is not skipped: the result is null and the caller blurs the pressed
    // input.
    return focusable(next) ? next : null;
  }

  blurProfileInput(element: HTMLElement): void {
    element.blur();
    // Blurring a wrapper element does not take focus from the input inside it, so that one is
    // blurred as well.
    element.querySelector('input')?.blur();
  }
}

/** The element itself when it is an input, else its inner input that is not disabled. */
function focusable(element: HTMLElement): HTMLElement | null {
  const input = element instanceof HTMLInputElement ? element : element.querySelector('input');
  return input && !input.disabled ? input : null;
}
