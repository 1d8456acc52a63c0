/*
 * Turns a name and its type into an ordered error list and shows the first entry. One effect
 * follows both inputs, feeds the previous errors into `nextNameErrors`, stores the outcome and
 * emits it. The list is kept state rather than a computed, because its order depends on the errors
 * before it.
 */
import { ChangeDetectionStrategy, Component, computed, effect, input, output, signal, untracked } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { nextNameErrors, requiredError, type NameError } from './name-errors';

/** The hint under a relative's name field: the first error that still holds. */
@Component({
  selector: 'app-validator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (first(); as error) {
      <div class="validator-hint" data-testid="dms-validator-hint" role="alert">
        {{ (error.message | translate) + (error.kind === 'maxLength' ? ' ' + error.limit : '') }}
      </div>
    }
  `,
  styles: `.validator-hint { color: var(--ion-color-danger); font-size: 12px; padding: 4px 0 0; }`,
})
export class ValidatorComponent {
  readonly value = input('');
  readonly inputType = input<string>('lastName');

  readonly errorsChange = output<NameError[]>();
  readonly validChange = output<boolean>();

  private readonly errors = signal<NameError[]>([]);
  /**
   * Tells "never ran" from "ran and found nothing", as `errors` is an empty array in both cases.
   */
  private started = false;
  protected readonly first = computed(() => this.errors()[0] ?? null);

  /** The current errors. */
  get Validators(): readonly NameError[] {
    return this.errors();
  }

  /**
   * Meaningful once the effect has run; until then the list is empty and this reads true.
   */
  get IsValid(): boolean {
    return this.errors().length === 0;
  }

  constructor() {
    effect(() => {
      const value = this.value() ?? '';
      const type = this.inputType();
      // The effect both reads and sets `errors`. Untracked, that read is no dependency; otherwise
      // every new array would start the effect again.
      untracked(() => {
        // The field starts empty, so its first state is "required" until something is typed.
        const base = this.started ? this.errors() : [requiredError(type)];
        this.started = true;
        const next = nextNameErrors(base, value, type);
        this.errors.set(next);
        // Emitted after the set, so a handler that reads `Validators` or `IsValid` finds the new
        // state.
        this.errorsChange.emit(next);
        this.validChange.emit(next.length === 0);
      });
    });
  }
}
