/*
 * Joins a text-like field to Angular forms by hand: the class makes itself the value accessor of
 * the NgControl on its own element, so the form writes through writeValue and hears typing through
 * onInput. Errors come from the bound control or from the errors input, and the field counts as
 * invalid only once isTouched is true. Blur works in two steps: the form is told at once, while
 * the look of the field settles after a delay that a new focus cancels.
 */
import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  model,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ControlValueAccessor, NgControl, ValidationErrors } from '@angular/forms';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MaskitoDirective } from '@maskito/angular';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { MessageMap, MessageParams, SimpleErrorMessageComponent } from '../error-messages/simple-error-message.component';
import { CancelFn, RenderScheduler } from '../../../core/render/render-scheduler';
import { DECIMAL_MASK, PHONE_FOCUSED_PLACEHOLDER, PHONE_MASK } from './masks';

export type InputKind = 'text' | 'number' | 'email' | 'decimal' | 'password' | 'tel' | 'button';

/** How long a field still looks focused after losing focus, so errors do not flash while moving on. */
export const BLUR_SETTLE_MS = 500;

/** A value written by the form that shows as an empty field. */
export function shownValue(value: unknown): string {
  // The number 0 shows as empty but the text '0' does not: shownValue(0) gives '' and
  // shownValue('0') gives '0'.
  if (value === null || value === undefined || value === '' || value === 0) return '';
  return String(value);
}

@Component({
  selector: 'app-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MaskitoDirective, IonIcon, NgTemplateOutlet, SimpleErrorMessageComponent, TranslatePipe],
  templateUrl: './input.component.html',
  styleUrl: './input.component.scss',
})
export class InputComponent implements ControlValueAccessor, AfterContentInit {
  readonly placeholder = input<string | null | undefined>(null);
  readonly type = input<string>('text');
  readonly errors = input<ValidationErrors | null | undefined>(null);
  readonly isDisabled = input<boolean>(false);
  readonly onCard = input<boolean>(false);
  readonly textColor = input<string | null | undefined>(null);
  readonly hint = input<string | null | undefined>(null);
  readonly highlighted = input<boolean>(false);
  readonly noNegativeNumbers = input<boolean>(false);
  readonly minimalNumber = input<number | null | undefined>(null);
  readonly messages = input<MessageMap | null | undefined>(null);
  readonly messageOrder = input<readonly string[]>([]);
  readonly messageParams = input<MessageParams>({});
  readonly testId = input<string | null | undefined>(null);

  readonly focused = output<boolean>();

  readonly value = signal('');
  readonly isFocused = signal(false);
  /** Set by the caller to show errors at once, and by the control itself after the first loss of focus. */
  readonly isTouched = model<boolean>(false);
  readonly passwordType = signal<'password' | 'text'>('password');

  protected readonly phoneMask = PHONE_MASK;
  protected readonly decimalMask = DECIMAL_MASK;

  /**
   * The self option keeps the lookup to this element, so a control bound further up is not picked
   * up. With no form binding the result is null, and the field runs on its inputs alone.
   */
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  // Form controls are not signals: each event of the bound field bumps this.
  private readonly fieldTick = signal(0);
  private fieldSub?: Subscription;
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private blurTask: CancelFn | null = null;
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  protected readonly fieldErrors = computed(() => {
    // Read only to depend on it: control.errors is a plain property, so without this read the
    // first result would be kept for good.
    this.fieldTick();
    const c = this.ngControl?.control;
    return c && c.invalid ? c.errors : null;
  });
  /**
   * Errors of the bound control win; the errors input counts only while that control has none.
   */
  protected readonly shownErrors = computed(() => this.fieldErrors() ?? this.errors() ?? null);
  protected readonly invalid = computed(() => (!!this.fieldErrors() || !!this.errors()) && this.isTouched());
  protected readonly withLabel = computed(() => !!this.placeholder() && (this.value() !== '' || this.isFocused()));
  protected readonly innerPlaceholder = computed(() => {
    if (!this.isFocused()) return this.placeholder() ?? '';
    return this.type() === 'tel' ? PHONE_FOCUSED_PLACEHOLDER : '';
  });

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
    // Takes the place of an NG_VALUE_ACCESSOR provider, which would form a circular dependency
    // with the injected NgControl. It has to happen in the constructor, before the form directive
    // looks for its accessor.
    if (this.ngControl) this.ngControl.valueAccessor = this;
    this.destroyRef.onDestroy(() => {
      this.cancelBlurTask();
      this.fieldSub?.unsubscribe();
    });
  }

  ngAfterContentInit(): void {
    // Read here and not in the constructor, because form directives attach their control while
    // their inputs are being set.
    const control = this.ngControl?.control;
    if (!control) return;
    this.fieldSub = control.events.subscribe(() => this.fieldTick.update((n) => n + 1));
    // Makes fieldErrors run again in case it was read before the control was there.
    this.fieldTick.update((n) => n + 1);
  }

  writeValue(value: unknown): void {
    // Leaves onChange alone, so a value that came from the form is not sent back to it.
    this.value.set(shownValue(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  onInput(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.value.set(text);
    // The form receives a string whatever the type input says: typing 12 hands it '12'.
    this.onChange(text);
  }

  block(event: KeyboardEvent): void {
    if (!this.noNegativeNumbers()) return;
    if (event.key === '-' || event.key === 'Subtract' || event.code === 'NumpadSubtract') {
      event.preventDefault();
      return;
    }
    // Stops a zero only as the first character: 05 cannot be typed, 50 can.
    if (event.key === '0' && (event.target as HTMLInputElement).value === '') event.preventDefault();
  }

  onFocus(): void {
    // Coming back before the settle step ran: the field is still focused, so drop that step.
    this.cancelBlurTask();
    this.isFocused.set(true);
    this.focused.emit(true);
  }

  onBlur(): void {
    // The form's touched mark and focused(false) go out at once, while isTouched and isFocused
    // change only after BLUR_SETTLE_MS.
    this.onTouched();
    this.cancelBlurTask();
    this.blurTask = this.scheduler.timeout(
      () => {
        // Cleared first, so a later cancelBlurTask does not call the cancel function of a step
        // that has already run.
        this.blurTask = null;
        this.isFocused.set(false);
        this.isTouched.set(true);
      },
      BLUR_SETTLE_MS,
      this.destroyRef,
    );
    this.focused.emit(false);
  }

  changePasswordType(): void {
    this.passwordType.update((t) => (t === 'password' ? 'text' : 'password'));
  }

  /**
   * Does nothing when no step is pending, so focus, blur and destruction can all call it without a
   * check.
   */
  private cancelBlurTask(): void {
    this.blurTask?.();
    this.blurTask = null;
  }
}
