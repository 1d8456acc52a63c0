/*
 * Drives app-input through a host with a form control and checks the shown text, the control's
 * value and the error message. The render helper puts the control under test into the host, waits
 * for the mask and focuses the field; the tests then type, paste, click or blur. Errors appear
 * only some time after a blur, so the timed tests fake setTimeout, and they must start render, run
 * the timers and only then await it.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, ValidationErrors, Validators } from '@angular/forms';
import { pasteText, provideDictionaries, typeText, useLanguage } from '../../../../testing/form-controls';
import { InputComponent } from './input.component';

@Component({
  imports: [InputComponent, ReactiveFormsModule],
  template: `<app-input
    [formControl]="control"
    [type]="type()"
    placeholder="Phone"
    testId="field"
    [errors]="errors()"
    [noNegativeNumbers]="noNegative()"
    (focused)="focusLog.push($event)"
  />`,
})
class HostComponent {
  /**
   * A plain field that render replaces before its first wait, so the component is bound to the
   * control under test.
   */
  control = new FormControl<string | number | null>('');
  readonly type = signal('text');
  readonly errors = signal<ValidationErrors | null>(null);
  readonly noNegative = signal(false);
  /**
   * Keeps every focus event in order, so a missing or doubled one shows up in the comparison.
   */
  readonly focusLog: boolean[] = [];
}

/**
 * The field is focused by default, as typing needs it; a test of the resting state passes false.
 */
async function render(
  type: string,
  control = new FormControl<string | number | null>(''),
  extra: (h: HostComponent) => void = () => undefined,
  focus = true,
) {
  TestBed.configureTestingModule({ providers: [provideDictionaries()] });
  useLanguage('ru');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.control = control;
  fixture.componentInstance.type.set(type);
  extra(fixture.componentInstance);
  await fixture.whenStable();
  // The mask attaches itself after a microtask.
  await new Promise((r) => setTimeout(r));
  const root = fixture.nativeElement as HTMLElement;
  const field = root.querySelector<HTMLInputElement>('[data-testid="field"]');
  if (focus) field?.focus();
  // For an unknown type there is no input, so field is null at run time despite its type, and such
  // a test must look at root only.
  return { fixture, root, field: field!, control };
}

/**
 * Null means that no message element exists, which differs from an element with empty text.
 */
const errorText = (root: HTMLElement) => root.querySelector('[data-testid="error-message"]')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

/**
 * Covers only the blur and the rendering after it. The error delay is left to the caller, who
 * moves the clock.
 */
async function leave(fixture: ComponentFixture<HostComponent>, field: HTMLInputElement) {
  field.blur();
  await fixture.whenStable();
}

describe('app-input masks', () => {
  // Ten digits fill the mask to 18 characters and pass minLength(18). Nine give 17 and the error,
  // and of fourteen the last four are dropped.
  it.each([
    { digits: '9123456789', shown: '+7 (912) 345-67-89', error: null },
    { digits: '912345678', shown: '+7 (912) 345-67-8', error: 'Некорректный номер телефона' },
    { digits: '91234567890123', shown: '+7 (912) 345-67-89', error: null },
  ])('phone: typing $digits gives "$shown"', async ({ digits, shown, error }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const control = new FormControl<string | null>('', [Validators.minLength(18)]);
      // Not awaited yet: render itself waits on a setTimeout, which is fake now, and would hang
      // until the next line runs it.
      const setup = render('tel', control);
      await vi.runAllTimersAsync();
      const { fixture, field, root } = await setup;
      typeText(field, digits);
      expect(field.value).toBe(shown);
      expect(control.value).toBe(shown);
      await leave(fixture, field);
      // The full delay passes in the cases without an error too; a null read earlier would prove
      // nothing.
      await vi.advanceTimersByTimeAsync(500);
      await fixture.whenStable();
      expect(errorText(root)).toBe(error);
    } finally {
      // A failed assertion must not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('phone: letters take no place', async () => {
    const { field } = await render('tel');
    // Only 9, 1 and 2 count. The closing bracket is not there yet after the third digit.
    typeText(field, '9a1-2');
    expect(field.value).toBe('+7 (912');
  });

  // A comma becomes a dot, and only the first separator stays: "1.2" followed by a pasted "3.4"
  // gives "1.234", and "1,2,3" gives "1.23".
  it.each([
    { steps: [['type', '1'], ['type', '2'], ['type', ','], ['type', '5']], shown: '12.5' },
    { steps: [['type', '.'], ['type', '5'], ['type', '.']], shown: '.5' },
    { steps: [['paste', 'a1b,2c']], shown: '1.2' },
    { steps: [['paste', '1.2'], ['paste', '3.4']], shown: '1.234' },
    { steps: [['paste', '1,2,3']], shown: '1.23' },
  ])('decimal: $steps gives "$shown"', async ({ steps, shown }) => {
    const { field, control } = await render('decimal');
    // The steps run on one field, so each starts from the text the previous one left.
    for (const [how, text] of steps) (how === 'paste' ? pasteText : typeText)(field, text);
    expect(field.value).toBe(shown);
    expect(control.value).toBe(shown);
  });
});

describe('app-input behaviour', () => {
  // The minus keys are refused whatever the field holds, but 0 only as the first character, so 10
  // can still be typed.
  it.each([
    { key: '-', empty: false, refused: true },
    { key: 'Subtract', empty: false, refused: true },
    { key: '0', empty: true, refused: true },
    { key: '0', empty: false, refused: false },
    { key: '1', empty: true, refused: false },
  ])('with noNegativeNumbers, key $key (empty field: $empty) refused: $refused', async ({ key, empty, refused }) => {
    const { field } = await render('number', new FormControl<string | number | null>(empty ? '' : 1), (h) => h.noNegative.set(true));
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false even
    // for a refused key.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    field.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(refused);
  });

  // A written number 0 shows as empty, just like null, while 15 becomes text.
  it.each([
    { written: 0, shown: '' },
    { written: null, shown: '' },
    { written: 'Анна', shown: 'Анна' },
    { written: 15, shown: '15' },
  ])('a written $written shows "$shown", and the label only with text', async ({ written, shown }) => {
    const { field, root } = await render('text', new FormControl<string | number | null>(written), undefined, false);
    expect(field.value).toBe(shown);
    expect(!!root.querySelector('[data-testid="input-label"]')).toBe(shown !== '');
  });

  it('shows errors only 500 ms after the loss of focus, and a quick return cancels that step', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const control = new FormControl<string | null>('', [Validators.required]);
      const setup = render('text', control);
      await vi.runAllTimersAsync();
      const { fixture, field, root } = await setup;
      await leave(fixture, field);
      // Touched is set at once on blur; only the error text waits.
      expect(control.touched).toBe(true);
      await vi.advanceTimersByTimeAsync(300);
      // Focus returns 300 ms after the blur. The 400 ms that follow pass the 500 ms mark of that
      // first blur, so an error here would mean its step was not cancelled.
      field.focus();
      await vi.advanceTimersByTimeAsync(400);
      await fixture.whenStable();
      expect(errorText(root)).toBeNull();
      expect(root.querySelector('.input-box')!.classList.contains('padding-with-label')).toBe(true);
      await leave(fixture, field);
      // Stops one millisecond short, so that the next step pins the delay at exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      await fixture.whenStable();
      expect(errorText(root)).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await fixture.whenStable();
      expect(errorText(root)).toBe('Необходимо указать');
      expect(root.querySelector('.input-box')!.classList.contains('invalid')).toBe(true);
      // Focus by render, blur, return, blur: four events, with none added by the delayed step.
      expect(fixture.componentInstance.focusLog).toEqual([true, false, true, false]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('lists the caller errors while the field itself is valid', async () => {
    const { fixture, root } = await render('email', new FormControl<string | null>('a@b.c'), (h) => {
      // The address passes as far as the control knows; both errors come from outside, and only
      // the email one gives the expected text.
      h.errors.set({ emailExist: true, email: true });
    });
    fixture.componentInstance.control.markAsTouched();
    const comp = fixture.debugElement.children[0].componentInstance as InputComponent;
    // Set directly, in place of a blur and the wait that follows it.
    comp.isTouched.set(true);
    await fixture.whenStable();
    expect(errorText(root)).toBe('Неправильный формат e-mail');
  });

  it.each(['text', 'number', 'email', 'decimal', 'password', 'tel'])('a focused %s field keeps its name while its prompt gives way', async (type) => {
    const { field, fixture } = await render(type);
    // Render focuses the field after its own waits, so the changed prompt needs one more.
    await fixture.whenStable();
    expect(document.activeElement).toBe(field);
    expect(field.placeholder).not.toBe('Phone');
    // The accessible name must not depend on the placeholder, which is gone while the field has
    // focus.
    expect(field.getAttribute('aria-label')).toBe('Phone');
  });

  it('the password eye shows and hides the text and names what it will do', async () => {
    const { field, root, fixture } = await render('password');
    const eye = root.querySelector<HTMLButtonElement>('[data-testid="input-password-eye"]')!;
    expect(field.type).toBe('password');
    // The label names the next action, not the current state, so it flips with each click.
    expect(eye.getAttribute('aria-label')).toBe('Показать пароль');
    eye.click();
    await fixture.whenStable();
    // Looked up again, so the check holds whether the click changes the input or puts another in
    // its place.
    expect(root.querySelector<HTMLInputElement>('[data-testid="field"]')!.type).toBe('text');
    expect(eye.getAttribute('aria-label')).toBe('Скрыть пароль');
    eye.click();
    await fixture.whenStable();
    expect(root.querySelector<HTMLInputElement>('[data-testid="field"]')!.type).toBe('password');
    expect(eye.getAttribute('aria-label')).toBe('Показать пароль');
  });

  it('an unknown kind shows no field', async () => {
    const { root } = await render('colour');
    expect(root.querySelector('input')).toBeNull();
  });
});
