/*
 * Covers the e-mail change from the server's refusal code to the opener's guard. The text mapping
 * is tested as a plain function, the modal against fakes whose reply each test controls, and
 * `ProfilePickers` against a fake modal layer that captures its options. The `busy` flag of the
 * lock ties the last two together: the modal sets it during a request, and the opener's
 * `canDismiss` reads it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, throwError } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { UiService } from '../../../../ui/services/ui.service';
import { ProfilePickers } from '../../pages/edit/profile-pickers';
import { EMAIL_CHANGED_ROLE, EmailChangeModalComponent, emailChangeErrorText, type EmailChangeLock } from './email-change-modal.component';
import { ProfileApi } from '../../profile.api';

/**
 * Builds the modal without rendering its template, so `ngOnInit` is called by hand. The old
 * address and the lock must be assigned before that call, because `ngOnInit` copies the address
 * into the form. The returned `lock` is the very object the modal writes to.
 */
function setup(answer: () => ReturnType<ProfileApi['updateEmail']>) {
  const updateEmail = vi.fn(answer);
  const toast = vi.fn(async (_key: string) => undefined);
  const dismiss = vi.fn(async (..._args: unknown[]) => true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ApiService, useValue: { updateEmail } },
      { provide: ProfileApi, useExisting: ApiService },
      { provide: UiService, useValue: { presentToast: toast } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  const lock: EmailChangeLock = { busy: false };
  const fixture = TestBed.createComponent(EmailChangeModalComponent);
  Object.assign(fixture.componentInstance, { oldEmail: 'demo@sandbox.local', lock });
  const modal = fixture.componentInstance;
  modal.ngOnInit();
  return { modal, updateEmail, toast, dismiss, lock };
}

/**
 * The response body sits under `error`, as in Angular's HTTP errors, so the code is found at
 * `error.errors.email`.
 */
const refusal = (body: unknown) => ({ status: 422, error: body });

describe('emailChangeErrorText', () => {
  it.each([
    ['881', 'Wrong email format.'],
    ['882', 'Email does not differ from the saved one.'],
    ['883', 'Email belongs to another user.'],
    ['884', 'Email domain is not in the list of available.'],
    ['885', 'Email was not validated through an external service.'],
  ])('code %s reads "%s"', (code, text) => {
    expect(emailChangeErrorText(refusal({ errors: { email: code } }))).toBe(text);
  });

  it.each([
    ['another code', refusal({ errors: { email: '999' } })],
    ['the code in a list', refusal({ errors: { email: ['883'] } })],
    ['a key of the object prototype', refusal({ errors: { email: 'toString' } })],
    ['no errors field', refusal({ message: 'oops' })],
    ['no body', { status: 0, error: null }],
    ['nothing at all', undefined],
  ])('%s reads "Server error"', (_name, error) => {
    // The list `['883']` would turn into the key "883" if used as an index, and `toString` would
    // be found on the prototype; both must still end in the general text.
    expect(emailChangeErrorText(error)).toBe('Server error');
  });
});

describe('EmailChangeModalComponent', () => {
  it('shows the current address and starts invalid', () => {
    // A subject that never emits stands for a request that never finishes.
    const { modal } = setup(() => new Subject());
    expect(modal.form.controls.oldEmail.value).toBe('demo@sandbox.local');
    expect(modal.invalid()).toBe(true);
  });

  it.each([
    { value: '', error: 'required' },
    { value: 'not-an-address', error: 'email' },
  ])('"$value" fails with $error and sends nothing', async ({ value, error }) => {
    const { modal, updateEmail } = setup(() => new Subject());
    modal.form.controls.email.setValue(value);
    expect(modal.form.controls.email.hasError(error)).toBe(true);
    // Calling `save` directly goes past the disabled button, so the method's own check is what is
    // tested.
    await modal.save();
    expect(updateEmail).not.toHaveBeenCalled();
  });

  it('a second Save while the first runs sends nothing; success answers the address as typed', async () => {
    const reply = new Subject<unknown>();
    const { modal, updateEmail, dismiss, lock } = setup(() => reply);
    modal.form.controls.email.setValue('New.Address@Sandbox.Local');
    // Not awaited, since it ends only after the reply. `save` runs synchronously up to its first
    // await, so the lock is already set on the next line.
    const first = modal.save();
    expect(lock.busy).toBe(true);
    await modal.save();
    await modal.close();
    expect(updateEmail).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    // The subject does not replay values, so this works only because `save` has already
    // subscribed.
    reply.next({ success: true });
    reply.complete();
    await first;
    expect(updateEmail).toHaveBeenCalledWith('New.Address@Sandbox.Local');
    expect(dismiss).toHaveBeenCalledWith('New.Address@Sandbox.Local', EMAIL_CHANGED_ROLE);
    expect(lock.busy).toBe(false);
  });

  it('a refusal shows its toast and keeps the modal and the typed address', async () => {
    const { modal, toast, dismiss, lock } = setup(() => throwError(() => refusal({ errors: { email: '883' } })));
    modal.form.controls.email.setValue('taken@sandbox.local');
    // Resolves although the request failed, because `save` catches the error itself.
    await modal.save();
    expect(toast).toHaveBeenCalledWith('Email belongs to another user.');
    expect(dismiss).not.toHaveBeenCalled();
    expect(modal.form.controls.email.value).toBe('taken@sandbox.local');
    expect([modal.isSubmiting, lock.busy]).toEqual([false, false]);
  });

  it('the cross answers null when idle', async () => {
    const { modal, dismiss } = setup(() => new Subject());
    await modal.close();
    // Exactly one argument: the cross passes no role, unlike an accepted change.
    expect(dismiss).toHaveBeenCalledWith(null);
  });
});

describe('ProfilePickers.changeEmail', () => {
  it('refuses a dismissal by the modal layer while the change runs, but not the modal\u2019s own', async () => {
    let options: { canDismiss: (data?: unknown, role?: string) => Promise<boolean>; componentProps: { lock: EmailChangeLock } } | undefined;
    const element = { present: async () => undefined, onDidDismiss: async () => ({ data: 'a@b.c' }) };
    TestBed.configureTestingModule({
      providers: [
        ProfilePickers,
        { provide: ModalController, useValue: { create: async (o: typeof options) => ((options = o), element) } },
        { provide: Platform, useValue: { is: () => false } },
      ],
    });
    // The fake modal reports its dismissal at once, so `changeEmail` runs to its end here; the
    // captured options are then questioned on their own.
    expect(await TestBed.inject(ProfilePickers).changeEmail('old@sandbox.local')).toBe('a@b.c');
    expect(await options!.canDismiss(undefined, 'backdrop')).toBe(true);
    // Does what the modal does when a request starts: it changes the shared object in place, which
    // `canDismiss` must see.
    options!.componentProps.lock.busy = true;
    expect(await options!.canDismiss(undefined, 'backdrop')).toBe(false);
    expect(await options!.canDismiss(undefined, 'gesture')).toBe(false);
    // The role lets this one through even though `busy` is still true.
    expect(await options!.canDismiss('a@b.c', EMAIL_CHANGED_ROLE)).toBe(true);
  });
});
