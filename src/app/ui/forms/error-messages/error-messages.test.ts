/*
 * Renders the two error components inside small hosts and compares the text a reader would see,
 * mostly in Russian. The render helpers configure the TestBed, pick the language, let the test
 * fill the host and then wait for stability, so assertions read settled DOM. The first suite
 * covers precedence, custom messages and their fallback; the second covers row order, plural forms
 * and the rule that field rows need a dirty control.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ValidationErrors, Validators } from '@angular/forms';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { ErrorMessagesComponent } from './error-messages.component';
import { MessageMap, MessageParams, SimpleErrorMessageComponent } from './simple-error-message.component';

/**
 * Every input is bound, so a test sets only the signals it cares about; messages left at null
 * selects the default precedence.
 */
@Component({
  imports: [SimpleErrorMessageComponent],
  template: `<app-simple-error-message
    [errors]="errors()"
    [type]="type()"
    [messages]="messages()"
    [messageOrder]="order()"
    [messageParams]="params()"
  />`,
})
class SimpleHostComponent {
  readonly errors = signal<ValidationErrors | null>(null);
  readonly type = signal<string | null>(null);
  readonly messages = signal<MessageMap | null>(null);
  readonly order = signal<string[]>([]);
  readonly params = signal<MessageParams>({});
}

@Component({
  imports: [ErrorMessagesComponent],
  template: `<app-error-messages [control]="control" [form]="form" />`,
})
class ListHostComponent {
  /**
   * Plain fields, not signals: tests swap them in setup, ahead of the first wait for stability.
   */
  control = new FormControl('');
  form = new FormGroup({});
}

/**
 * The language is set before the component exists and setup runs before the wait, so the returned
 * element already holds the final text.
 */
async function renderSimple(lang: 'ru' | 'en', setup: (h: SimpleHostComponent) => void): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: [provideDictionaries()] });
  useLanguage(lang);
  const fixture = TestBed.createComponent(SimpleHostComponent);
  setup(fixture.componentInstance);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

/**
 * A line is built from several spans with spaces of their own, so runs of whitespace are collapsed
 * before comparing. A missing element reads as an empty string.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('app-simple-error-message', () => {
  // Rows with several errors prove the precedence: required beats pattern and maxlength, max beats
  // min. A bare true carries no number, so min: true reads "Минимум" alone, and mismatch speaks
  // only in a password field.
  it.each([
    { errors: { required: true, pattern: true, maxlength: { requiredLength: 5 } }, type: 'text', shown: 'Необходимо указать' },
    { errors: { maxlength: { requiredLength: 50 }, minlength: { requiredLength: 2 } }, type: 'text', shown: 'Максимальная длина 50 символов' },
    { errors: { minlength: { requiredLength: 18 } }, type: 'tel', shown: 'Некорректный номер телефона' },
    { errors: { minlength: { requiredLength: 8 }, max: { max: 3 } }, type: 'text', shown: 'Минимально 8 символов' },
    { errors: { max: { max: 300 }, min: { min: 1 } }, type: 'number', shown: 'Максимум 300' },
    { errors: { min: true, email: true }, type: 'number', shown: 'Минимум' },
    { errors: { email: true, pattern: true }, type: 'email', shown: 'Неправильный формат e-mail' },
    { errors: { pattern: true, mismatch: true }, type: 'password', shown: 'Неправильный формат данных' },
    { errors: { mismatch: true }, type: 'password', shown: 'Пароли не совпадают' },
    { errors: { mismatch: true }, type: 'text', shown: '' },
    { errors: { somethingElse: true }, type: 'text', shown: '' },
  ])('shows one line by precedence for $errors in a $type field', async ({ errors, type, shown }) => {
    const el = await renderSimple('ru', (h) => {
      h.errors.set(errors);
      h.type.set(type);
    });
    expect(text(el)).toBe(shown);
    // An empty result must leave no piece spans behind, not merely no visible text.
    expect(el.querySelectorAll('.error-line span').length === 0).toBe(shown === '');
  });

  it('reads the English dictionary, and keys it lacks show as themselves', async () => {
    const el = await renderSimple('en', (h) => h.errors.set({ maxlength: { requiredLength: 50 } }));
    expect(text(el)).toBe('Maximum length 50 Symbols');
  });

  it('lists the custom messages that apply, in the given order, with their parameters', async () => {
    const el = await renderSimple('ru', (h) => {
      // The keys stand in another order than messageOrder, to show that the latter decides. The
      // false b drops out although it has a message and a place in the order.
      h.errors.set({ c: true, a: true, b: false });
      h.messages.set({ a: 'Limitation', b: 'Wrong format', c: 'SUMBOLS.third' });
      h.order.set(['a', 'b', 'c']);
      // Parameters are looked up by error key, so num reaches only the message of c and gives "8
      // символов".
      h.params.set({ c: { num: 8 } });
    });
    const rows = Array.from(el.querySelectorAll('.custom-error-list li')).map(text);
    expect(rows).toEqual(['Ограничение', '8 символов']);
  });

  it('with messages for required, min and max and only min failing, shows only the min message', async () => {
    const el = await renderSimple('ru', (h) => {
      h.errors.set({ min: true });
      // No order is given, so the keys of this map become the candidates, and only min is among
      // the errors.
      h.messages.set({ required: 'field_required', min: 'Min', max: 'Max' });
    });
    expect(Array.from(el.querySelectorAll('.custom-error-list li')).map(text)).toEqual(['Минимум']);
  });

  // The order names only "other", which never fails here, so the list stays empty and the fallback
  // decides: max and min together give max, while pattern is no fallback and shows nothing.
  it.each([
    { errors: { min: true }, shown: 'Минимум' },
    { errors: { max: true, min: true }, shown: 'Максимум' },
    { errors: { required: true, max: true }, shown: 'Необходимо указать' },
    { errors: { pattern: true }, shown: '' },
  ])('outside the order, falls back to the required, max or min message for $errors', async ({ errors, shown }) => {
    const el = await renderSimple('ru', (h) => {
      h.errors.set(errors);
      h.messages.set({ other: 'Wrong format', required: 'field_required', min: 'Min', max: 'Max' });
      h.order.set(['other']);
    });
    expect(el.querySelector('.custom-error-list')).toBeNull();
    expect(text(el)).toBe(shown);
  });
});

describe('app-error-messages', () => {
  // The rows come back as a function, so each call reads the DOM afresh after a later change.
  async function renderList(setup: (h: ListHostComponent) => void) {
    TestBed.configureTestingModule({ providers: [provideDictionaries()] });
    useLanguage('ru');
    const fixture = TestBed.createComponent(ListHostComponent);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => Array.from(el.querySelectorAll('[data-testid="errormessages-list"] li')).map(text);
    return { fixture, el, rows };
  }

  it('lists every applicable row in its own order, only once the field is dirty', async () => {
    const { fixture, rows } = await renderList((h) => {
      h.control = new FormControl('Иван2', [Validators.required, Validators.pattern(/^\D*$/), Validators.maxLength(3)]);
      // A value set from code leaves the control pristine: required already fails here, yet no row
      // may show.
      h.control.setValue('');
    });
    expect(rows()).toEqual([]);
    // Five characters against a limit of 3, and a digit where the pattern allows none: two rows,
    // the length one first as in the component's table.
    fixture.componentInstance.control.setValue('Иван2');
    fixture.componentInstance.control.markAsDirty();
    await fixture.whenStable();
    expect(rows()).toEqual(['Ограничение 3 символа', 'Неправильный формат данных']);
    // The control stays dirty, and the pattern and length validators pass an empty value, so only
    // the required row remains.
    fixture.componentInstance.control.setValue('');
    await fixture.whenStable();
    expect(rows()).toEqual(['Необходимо указать']);
  });

  // Russian has three plural forms: 1 and 21 take the first, 3 the second, and 5, 12 and 50 the
  // third. 12 is listed because it does not follow 2.
  it.each([
    { n: 1, shown: 'Ограничение 1 символ' },
    { n: 3, shown: 'Ограничение 3 символа' },
    { n: 5, shown: 'Ограничение 5 символов' },
    { n: 50, shown: 'Ограничение 50 символов' },
    { n: 21, shown: 'Ограничение 21 символ' },
    { n: 12, shown: 'Ограничение 12 символов' },
  ])('reads a maximum length of $n as "$shown"', async ({ n, shown }) => {
    const { rows } = await renderList((h) => {
      // One character over the limit makes the validator fail for every n; the row must show the
      // limit n, not the actual length.
      h.control = new FormControl('x'.repeat(n + 1), [Validators.maxLength(n)]);
      h.control.markAsDirty();
    });
    expect(rows()).toEqual([shown]);
  });

  it('shows the form row for noCompare and the region row before any edit', async () => {
    const { el } = await renderList((h) => {
      h.control = new FormControl('Москва');
      // Errors set by hand leave the control pristine, so the field list must be absent while the
      // other two lists show.
      h.control.setErrors({ regionWrong: true });
      h.form = new FormGroup({});
      h.form.setErrors({ noCompare: true });
    });
    expect(el.querySelector('[data-testid="errormessages-list"]')).toBeNull();
    expect(text(el.querySelector('[data-testid="errormessages-regionwrong"]'))).toBe('Выбранный регион не соответствует координатам.');
    expect(text(el.querySelector('[data-testid="errormessages-nocompare"]'))).toBe('Пароль не совпадает');
  });
});
