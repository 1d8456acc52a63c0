/*
 * Shows the validation errors of a field as text in one of two ways. Without a messages input, a
 * fixed precedence picks one default line; with it, the caller's texts are listed, or a single
 * fallback line is used. Both functions are pure and return pieces, translation keys mixed with
 * plain text, which the template translates while rendering, so they need no translation service.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ValidationErrors } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';

export type MessageMap = Record<string, string>;
/**
 * The outer key is the error name, not the message; the inner record goes to the translation.
 */
export type MessageParams = Record<string, Record<string, unknown>>;

/** One line of text made of translated keys and plain pieces. */
export interface Piece {
  /**
   * A piece with a key is translated, and its text is then ignored.
   */
  key?: string;
  text?: string;
  params?: Record<string, unknown>;
}
export interface Line {
  pieces: Piece[];
}

/**
 * The first failing error wins, so the order is the priority: max and min together give max.
 */
const FALLBACK_ORDER = ['required', 'max', 'min'];

/**
 * A payload may be a bare true, as in { min: true }, which gives an empty string. Only null and
 * undefined are blanked, so a limit of 0 still prints "0".
 */
function payloadField(errors: ValidationErrors, key: string, field: string): string {
  const payload = errors[key];
  const v = payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[field] : undefined;
  return v == null ? '' : String(v);
}

/** The default message of a field: the first error by a fixed precedence. */
export function defaultMessage(errors: ValidationErrors | null | undefined, type?: string | null): Line | null {
  if (!errors) return null;
  const has = (k: string) => !!errors[k];
  if (has('required')) return { pieces: [{ key: 'field_required' }] };
  if (has('maxlength')) {
    // The translations of "max_length" end with a space of their own.
    const n = payloadField(errors, 'maxlength', 'requiredLength');
    return { pieces: [{ key: 'max_length' }, { text: `${n} ` }, { key: 'symbols' }] };
  }
  // Has to stand before the general minlength branch, which would otherwise catch phone fields
  // too.
  if (has('minlength') && type === 'tel') return { pieces: [{ key: 'Incorrect phone number' }] };
  if (has('minlength')) {
    const n = payloadField(errors, 'minlength', 'requiredLength');
    // Here the number brings a space on both sides; in the maxlength line it brings only the one
    // after it.
    return { pieces: [{ key: 'min_length' }, { text: ` ${n} ` }, { key: 'symbols' }] };
  }
  if (has('max')) return { pieces: [{ key: 'Max' }, { text: ` ${payloadField(errors, 'max', 'max')}` }] };
  if (has('min')) return { pieces: [{ key: 'Min' }, { text: ` ${payloadField(errors, 'min', 'min')}` }] };
  if (has('email')) return { pieces: [{ key: 'Wrong format email' }] };
  if (has('pattern')) return { pieces: [{ key: 'Wrong format' }] };
  // A mismatch alone in a field of another type falls through to null, so nothing is shown.
  if (has('mismatch') && type === 'password') return { pieces: [{ key: 'Passwords don`t match' }] };
  return null;
}

/** The caller's messages: every listed error that has a message, else one of required, max, min. */
export function customMessages(
  errors: ValidationErrors | null | undefined,
  messages: MessageMap,
  order: readonly string[],
  params: MessageParams,
): { list: Line[] } | { line: Line | null } {
  const e = errors ?? {};
  // An empty order means the messages map itself sets the candidates and their sequence.
  const candidates = order.length ? order : Object.keys(messages);
  // A candidate needs both a truthy error and a text. A returned list is therefore never empty.
  const keys = candidates.filter((k) => !!e[k] && !!messages[k]);
  if (keys.length) return { list: keys.map((k) => ({ pieces: [{ key: messages[k], params: params[k] }] })) };
  // Picked by error alone: a failing required wins over max even when only max has a text.
  const fallback = FALLBACK_ORDER.find((k) => !!e[k]);
  if (!fallback) return { line: null };
  // A fallback the caller gave no text for shows an empty line.
  return { line: { pieces: messages[fallback] ? [{ key: messages[fallback] }] : [] } };
}

@Component({
  selector: 'app-simple-error-message',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, NgTemplateOutlet],
  template: `
    <ng-template #lineTpl let-line>
      @for (p of asLine(line).pieces; track $index) {
        @if (p.key) {<span>{{ p.key | translate: p.params }}</span>} @else {<span>{{ p.text }}</span>}
      }
    </ng-template>
    @let v = view();
    @if (v.list) {
      <ul class="custom-error-list" data-testid="simpleerror-list">
        @for (line of v.list; track $index) {
          <li><ng-container *ngTemplateOutlet="lineTpl; context: { $implicit: line }" /></li>
        }
      </ul>
    } @else if (v.line) {
      <span class="error-line" data-testid="simpleerror-line"
        ><ng-container *ngTemplateOutlet="lineTpl; context: { $implicit: v.line }"
      /></span>
    }
  `,
  styles: `
    :host { display: block; color: var(--ion-color-danger); font-size: 12px; line-height: 16px; }
    .custom-error-list { margin: 0; padding: 0; list-style: none; }
  `,
})
export class SimpleErrorMessageComponent {
  readonly errors = input<ValidationErrors | null | undefined>(null);
  readonly type = input<string | null | undefined>(null);
  readonly messages = input<MessageMap | null | undefined>(null);
  readonly messageOrder = input<readonly string[] | null | undefined>([]);
  readonly messageParams = input<MessageParams | null | undefined>({});

  /**
   * Returns its argument unchanged; it is there for the type, since a template variable declared
   * with let- is untyped.
   */
  protected asLine(line: Line): Line {
    return line;
  }

  protected readonly view = computed<{ list?: Line[]; line?: Line | null }>(() => {
    const messages = this.messages();
    // Only a missing map leads here. An empty object counts as given and goes through
    // customMessages.
    if (!messages) return { line: defaultMessage(this.errors(), this.type()) };
    return customMessages(this.errors(), messages, this.messageOrder() ?? [], this.messageParams() ?? {});
  });
}
