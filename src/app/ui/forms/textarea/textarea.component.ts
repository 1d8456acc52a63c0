/*
 * A text area for Angular forms that grows with its content and shows its control's errors once
 * the user has left it. The component registers itself as the value accessor: writes from the form
 * land in the value signal, and input events go back through the registered callback. Control
 * state is not a signal, so control events bump a counter that the error computations read.
 * Resizing measures the native element and restores the scroll position of the container around
 * it.
 */
import {
  AfterContentInit,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { RenderScheduler } from '../../../core/render/render-scheduler';
import { SimpleErrorMessageComponent } from '../error-messages/simple-error-message.component';
import { shownValue } from '../input/input.component';

/**
 * Default for the length limit, so the attribute is written even when the host sets none.
 */
const NO_LIMIT = 2_147_483_647;

/**
 * Needs both a scrolling style and content taller than the box; an ancestor that could scroll but
 * has nothing to scroll is passed over.
 */
function scrollsVertically(el: HTMLElement): boolean {
  const overflow = el.ownerDocument.defaultView?.getComputedStyle(el).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
}

/**
 * The element whose scroll offset must survive the field's growth: the nearest scrolling
 * ancestor, or the inner scroller of the screen's content area when that comes first.
 */
export function findScrollContainer(start: HTMLElement | null): HTMLElement | null {
  for (let el = start; el; el = el.parentElement) {
    if (el.tagName === 'ION-CONTENT') {
      // The content element scrolls through a child in its shadow root; the element itself is the
      // fallback when that child is not found.
      const inner = el.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
      return inner ?? el;
    }
    if (scrollsVertically(el)) return el;
  }
  return null;
}

@Component({
  selector: 'app-textarea',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SimpleErrorMessageComponent],
  template: `
    <div
      class="textarea-box"
      [class.invalid]="invalid()"
      [class.on-card]="onCard()"
      [class.padding-with-label]="withLabel()"
      [class.padding-one-row]="rows() === 1"
    >
      @if (withLabel()) {
        <span class="floating-label" data-testid="textarea-label">{{ placeholder() }}</span>
      }
      <textarea
        #field
        class="field"
        [rows]="rows()"
        [attr.maxlength]="maxLength()"
        [value]="value()"
        [placeholder]="isFocused() ? '' : (placeholder() ?? '')"
        [attr.data-testid]="testId()"
        [attr.aria-label]="ariaLabel() || placeholder() || null"
        (input)="onInput($event)"
        (focus)="onFocus()"
        (blur)="onBlur()"
      ></textarea>
    </div>
    @if (invalid()) {
      <div class="error-area" data-testid="error-message">
        <app-simple-error-message [errors]="fieldErrors()" />
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .textarea-box {
      box-sizing: border-box; padding: 12px 16px; border-radius: 12px;
      background: var(--app-input-background, var(--ion-color-light, #f4f5f8));
      &.on-card { background: var(--app-input-background-on-card, var(--ion-background-color, #fff)); }
      &.padding-one-row { padding-top: 16px; padding-bottom: 16px; }
      &.padding-with-label { padding-top: 9px; padding-bottom: 9px; }
      &.invalid { outline: 1px solid var(--ion-color-danger); background: rgba(var(--ion-color-danger-rgb, 235, 68, 90), 0.1); }
    }
    .floating-label { display: block; font-size: 12px; line-height: 14px; color: var(--ion-color-medium); }
    .field {
      display: block; box-sizing: border-box; width: 100%; margin: 0; padding: 0; border: none; outline: none;
      resize: none; overflow: hidden; background: transparent; color: inherit; font: inherit; font-size: 16px; line-height: 20px;
    }
    .error-area { margin-top: 4px; }
  `,
})
export class TextareaComponent implements ControlValueAccessor, AfterContentInit, AfterViewInit {
  readonly placeholder = input<string | null | undefined>(null);
  readonly rows = input<number>(3);
  readonly onCard = input<boolean>(false);
  readonly maxLength = input<number>(NO_LIMIT);
  readonly testId = input<string | null | undefined>(null);
  /** The field's accessible name; the placeholder by default, which the field hides while focused. */
  readonly ariaLabel = input<string | null | undefined>(null);

  readonly value = signal('');
  readonly isFocused = signal(false);
  /**
   * Set on the first blur and not reset here, so errors stay hidden while the user first fills the
   * field.
   */
  readonly isTouched = signal(false);

  private readonly field = viewChild.required<ElementRef<HTMLTextAreaElement>>('field');
  /**
   * Looks only on this element, so a control bound to an ancestor is not picked up; null when the
   * field is used without a form.
   */
  private readonly ngControl = inject(NgControl, { self: true, optional: true });
  /**
   * Its number has no meaning; a change makes the computed errors run again.
   */
  private readonly fieldTick = signal(0);
  private fieldSub?: Subscription;
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /**
   * The counter must be read here, because the control's own properties would not trigger a new
   * run.
   */
  protected readonly fieldErrors = computed(() => {
    this.fieldTick();
    const c = this.ngControl?.control;
    return c && c.invalid ? c.errors : null;
  });
  protected readonly invalid = computed(() => !!this.fieldErrors() && this.isTouched());
  /**
   * The label takes over when the native placeholder is gone: with text entered, or on focus, when
   * the template blanks it.
   */
  protected readonly withLabel = computed(() => !!this.placeholder() && (this.value() !== '' || this.isFocused()));

  constructor() {
    // Registering by hand replaces a value accessor provider, which would form a circular
    // dependency with the injected NgControl.
    if (this.ngControl) this.ngControl.valueAccessor = this;
    this.destroyRef.onDestroy(() => this.fieldSub?.unsubscribe());
  }

  /**
   * The control is read here, not in the constructor, because the directive has not received its
   * inputs by then. The extra tick picks up state reached before the subscription.
   */
  ngAfterContentInit(): void {
    const control = this.ngControl?.control;
    if (!control) return;
    this.fieldSub = control.events.subscribe(() => this.fieldTick.update((n) => n + 1));
    this.fieldTick.update((n) => n + 1);
  }

  /**
   * Sizes the field for text it starts with, when no input event has run yet.
   */
  ngAfterViewInit(): void {
    this.scheduler.timeout(() => this.resizeTextarea(), 0, this.destroyRef);
  }

  /**
   * Does not call the change callback: the value came from the form and must not be reported back
   * as an edit.
   */
  writeValue(value: unknown): void {
    this.value.set(shownValue(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /**
   * The element already holds the typed text, so it can be measured at once, without waiting for a
   * render.
   */
  onInput(event: Event): void {
    const text = (event.target as HTMLTextAreaElement).value;
    this.value.set(text);
    this.onChange(text);
    this.resizeTextarea();
  }

  onFocus(): void {
    this.isFocused.set(true);
    this.resizeTextarea();
  }

  /**
   * The callback marks the control as touched, which also raises a control event and so refreshes
   * the errors.
   */
  onBlur(): void {
    this.isFocused.set(false);
    this.isTouched.set(true);
    this.onTouched();
  }

  /**
   * The scroll offset is read before the height changes, because the brief collapse can shorten
   * the page and make the browser move the container.
   */
  resizeTextarea(): void {
    const el = this.field().nativeElement;
    const container = findScrollContainer(el.parentElement);
    const offset = container?.scrollTop ?? 0;
    // Without this reset the field could never shrink: scrollHeight is at least the current
    // height, so an 80px box holding 40px of text would still report 80.
    el.style.height = 'auto';
    // A field not laid out yet (inside a modal still hidden) measures 0: keep its natural rows then.
    el.style.height = el.scrollHeight > 0 ? `${el.scrollHeight}px` : '';
    if (container && offset > 0) container.scrollTop = offset;
  }
}
