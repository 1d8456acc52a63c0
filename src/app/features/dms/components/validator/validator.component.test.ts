/*
 * Renders the validator and compares the visible hint with the getters and the emitted validity,
 * so that what the user sees and what a parent learns stay in step.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { render, text, widgetTestBed } from '../../../../ui/widgets/testing/widget-test-bed';
import { ValidatorComponent } from './validator.component';

describe('ValidatorComponent', () => {
  beforeEach(() => {
    widgetTestBed({ lang: 'en' });
    // The final `true` merges these texts into the translations already set for 'en' instead of
    // replacing them.
    TestBed.inject(TranslateService).setTranslation('en', { max_length: 'Maximum length ', "Enter the relative's last name": "Enter the relative's last name" }, true);
  });
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    { value: '', hint: "Enter the relative's last name", valid: false },
    { value: '   ', hint: "Enter the relative's last name", valid: false },
    { value: 'а'.repeat(61), hint: 'Maximum length 60', valid: false },
    { value: 'Ann1', hint: 'Invalid characters', valid: false },
    { value: 'Петров', hint: null, valid: true },
  ])('$value shows $hint', async ({ value, hint, valid }) => {
    const fixture = await render(ValidatorComponent, { value, inputType: 'lastName' });
    expect(text(fixture, 'dms-validator-hint')).toBe(hint);
    // Both getters are held to the same flag: valid must mean exactly that the error list is
    // empty.
    expect([fixture.componentInstance.IsValid, fixture.componentInstance.Validators.length === 0]).toEqual([valid, valid]);
  });

  it('reports validity on every change', async () => {
    const fixture = await render(ValidatorComponent, { value: '', inputType: 'firstName' });
    const seen: boolean[] = [];
    // Outputs do not replay. The `false` emitted for the empty value during rendering is already
    // past, so `seen` starts with the first change.
    fixture.componentInstance.validChange.subscribe((v) => seen.push(v));
    fixture.componentRef.setInput('value', 'Олег');
    // Effects of a component run during change detection. Without this call between the two inputs
    // they would merge into one run, and only the last value would be reported.
    fixture.detectChanges();
    fixture.componentRef.setInput('value', 'Олег7');
    fixture.detectChanges();
    expect(seen).toEqual([true, false]);
    expect(text(fixture, 'dms-validator-hint')).toBe('Invalid characters');
  });
});
