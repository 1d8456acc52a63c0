/*
 * Turns the errors of a control, and of the form around it, into translated lists under a field.
 * Control state is not made of signals, so the constructor's effect subscribes to the events of
 * both inputs and bumps a counter; the computed values read that counter, which makes them look at
 * the control again. Field rows wait until the control is dirty, while the noCompare and
 * regionWrong lists appear as soon as their error is set.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, merge } from 'rxjs';
import { PluralPipe } from '../../pipes/plural.pipe';

/**
 * A line ready for the template. The loop tracks rows by testId, so it must stay unique within the
 * table below.
 */
interface Row {
  key: string;
  testId: string;
  /** Set for the length rows: the count shown after "Limitation". */
  count?: number;
}

/**
 * Rows are filtered from this table, so its order is the order on screen, whatever the order in
 * the errors object. An error missing here, such as min, gives no row.
 */
const FIELD_ROWS: readonly { error: string; key: string; testId: string; length?: boolean }[] = [
  { error: 'required', key: 'field_required', testId: 'errormessages-required' },
  { error: 'maxlength', key: 'Limitation', testId: 'errormessages-maxlength', length: true },
  { error: 'email', key: 'Wrong format email', testId: 'errormessages-email' },
  { error: 'minlength', key: 'Limitation', testId: 'errormessages-minlength', length: true },
  { error: 'cword', key: 'Access code is incorrect', testId: 'errormessages-cword' },
  { error: 'nullResults', key: 'Result cannot be empty', testId: 'errormessages-nullresults' },
  {
    error: 'emailWrong',
    key: 'Your Email was not found in the approved list. Please contact your administrator.',
    testId: 'errormessages-emailwrong',
  },
  { error: 'emailExist', key: 'This account already exists, please restore access', testId: 'errormessages-emailexist' },
  { error: 'pattern', key: 'Wrong format', testId: 'errormessages-pattern' },
];

@Component({
  // Forms place the list as <error-messages>; the prefixed name works as well.
  selector: 'error-messages, app-error-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, PluralPipe],
  template: `
    @if (fieldRows().length) {
      <ul class="warn_message" data-testid="errormessages-list">
        @for (row of fieldRows(); track row.testId) {
          <li [attr.data-testid]="row.testId">
            {{ row.key | translate }}@if (row.count !== undefined) {<span> {{ 'SUMBOLS' | plural: row.count | translate: { num: row.count } }}</span>}
          </li>
        }
      </ul>
    }
    @if (noCompare()) {
      <ul class="warn_message" data-testid="errormessages-nocompare-list">
        <li data-testid="errormessages-nocompare">{{ 'no_compare' | translate }}</li>
      </ul>
    }
    @if (regionWrong()) {
      <ul class="warn_message" data-testid="errormessages-regionwrong-list">
        <li data-testid="errormessages-regionwrong">
          {{ 'The selected region does not match the coordinates.' | translate }}
        </li>
      </ul>
    }
  `,
  styles: `
    .warn_message { margin: 4px 0 0; padding: 0; list-style: none; color: var(--ion-color-danger); font-size: 12px; }
  `,
})
export class ErrorMessagesComponent {
  readonly control = input<AbstractControl | null | undefined>(null);
  readonly form = input<AbstractControl | null | undefined>(null);

  // Form controls are not signals: every event of the field or form bumps this.
  private readonly tick = signal(0);

  protected readonly fieldRows = computed<Row[]>(() => {
    // Read before the early return, so that an empty list still depends on the counter and comes
    // back when the same control changes.
    this.tick();
    const c = this.control();
    if (!c || !c.invalid || !c.dirty || !c.errors) return [];
    const errors = c.errors;
    // With maxlength { requiredLength: 3 } and pattern both failing, this gives a "Limitation" row
    // with count 3, then "Wrong format" without a count. A length error lacking requiredLength
    // counts 0, which is still printed: the template hides only undefined.
    return FIELD_ROWS.filter((r) => !!errors[r.error]).map((r) => ({
      key: r.key,
      testId: r.testId,
      count: r.length ? Number((errors[r.error] as { requiredLength?: number })?.requiredLength ?? 0) : undefined,
    }));
  });

  protected readonly noCompare = computed(() => {
    this.tick();
    return !!this.form()?.errors?.['noCompare'];
  });

  protected readonly regionWrong = computed(() => {
    this.tick();
    return !!this.control()?.errors?.['regionWrong'];
  });

  constructor() {
    let sub: Subscription | undefined;
    // Registered once; it reads the variable at destruction, so it ends whichever subscription is
    // current by then.
    inject(DestroyRef).onDestroy(() => sub?.unsubscribe());
    effect(() => {
      // The effect runs again when either input is replaced, and the old control must stop bumping
      // the counter.
      sub?.unsubscribe();
      const sources = [this.control(), this.form()].filter((c): c is AbstractControl => !!c).map((c) => c.events);
      // With both inputs empty, merge gets no sources and completes at once.
      sub = merge(...sources).subscribe(() => this.tick.update((n) => n + 1));
      // Events from before the subscription are not replayed, so this bump picks up a state that
      // changed in the meantime.
      this.tick.update((n) => n + 1);
    });
  }
}
