/*
 * Renders the text area inside a small host and drives it through real DOM events. The host holds
 * two fields, one bound to a required control and one unbound, so each test can pick the case it
 * needs by test id. The cases cover reporting edits, showing errors, growing to the measured
 * height and staying neutral without a control.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { TextareaComponent } from './textarea.component';

@Component({
  imports: [TextareaComponent, ReactiveFormsModule],
  template: `
    <app-textarea placeholder="Комментарий" testId="bound" [maxLength]="5" [formControl]="control" />
    <app-textarea placeholder="Свободно" testId="free" />
  `,
})
class HostComponent {
  /**
   * Starts as null, so the control is already invalid before the user touches it.
   */
  readonly control = new FormControl<string | null>(null, [Validators.required]);
}

describe('app-textarea', () => {
  // Providers and language are set before the component is created, and the wait lets the first
  // render settle before elements are looked up.
  async function render() {
    TestBed.configureTestingModule({ providers: [provideDictionaries()] });
    useLanguage('ru');
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const area = (id: string) => root.querySelector<HTMLTextAreaElement>(`[data-testid="${id}"]`)!;
    return { fixture, root, area };
  }

  it('reports edits, and shows the field errors at once on the first loss of focus', async () => {
    const { fixture, root, area } = await render();
    const control = fixture.componentInstance.control;
    expect(area('bound').maxLength).toBe(5);
    area('bound').focus();
    // Assigning the value from code fires no event, so each edit dispatches its own.
    area('bound').value = 'Да';
    area('bound').dispatchEvent(new Event('input'));
    expect(control.value).toBe('Да');
    // Emptying the field breaks the required rule, but the error shows only after the blur below.
    area('bound').value = '';
    area('bound').dispatchEvent(new Event('input'));
    area('bound').blur();
    await fixture.whenStable();
    expect(control.touched).toBe(true);
    expect(root.querySelectorAll('[data-testid="error-message"]').length).toBe(1);
    expect(root.querySelector('[data-testid="error-message"]')!.textContent!.trim()).toBe('Необходимо указать');
    expect(root.querySelector('app-textarea .textarea-box')!.classList.contains('invalid')).toBe(true);
  });

  it.each([
    { measured: 0, height: '' },
    { measured: 48, height: '48px' },
  ])('a field measuring $measured px takes the height "$height"', async ({ measured, height }) => {
    const { area } = await render();
    // An own getter on the element shadows the inherited scrollHeight, so the test decides what
    // the field measures.
    Object.defineProperty(area('bound'), 'scrollHeight', { configurable: true, get: () => measured });
    area('bound').value = 'Да';
    area('bound').dispatchEvent(new Event('input'));
    expect(area('bound').style.height).toBe(height);
  });

  // Focus and blur mark the field as touched, yet with no control there are no errors to show.
  it('without a bound field never looks invalid', async () => {
    const { fixture, root, area } = await render();
    area('free').focus();
    area('free').blur();
    await fixture.whenStable();
    expect(root.querySelectorAll('app-textarea')[1].querySelector('.invalid')).toBeNull();
  });
});
