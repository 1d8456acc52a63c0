import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { OnboardingOption } from '../../onboarding.models';
import { CustomSelectNewComponent } from './custom-select-new.component';

const option = (id: number, selected = false, extra: Partial<OnboardingOption> = {}): OnboardingOption =>
  Object.freeze({ id, name: `Вариант ${id}`, selected, ...extra });

function render(options: OnboardingOption[], multiple: boolean, type = 'training_levels') {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideTranslateService()] });
  const fixture = TestBed.createComponent(CustomSelectNewComponent);
  fixture.componentRef.setInput('options', options);
  fixture.componentRef.setInput('multiple', multiple);
  fixture.componentRef.setInput('type', type);
  fixture.detectChanges();
  const reported: (number | string)[][] = [];
  const states: boolean[] = [];
  fixture.componentInstance.selectionChange.subscribe((ids) => reported.push(ids));
  fixture.componentInstance.hasSelection.subscribe((s) => states.push(s));
  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('[data-testid="onboarding-option"]')];
  const tap = (index: number) => rows()[index].click();
  return { fixture, reported, states, rows, tap };
}

describe('CustomSelectNewComponent', () => {
  it.each([
    { name: 'tapping the chosen level clears it', start: [false, true, false], tapped: 1, ids: [], has: false },
    { name: 'tapping another level moves the choice', start: [false, true, false], tapped: 2, ids: [3], has: true },
    { name: 'tapping with none chosen chooses it', start: [false, false, false], tapped: 0, ids: [1], has: true },
  ])('one choice: $name', ({ start, tapped, ids, has }) => {
    const t = render(start.map((s, i) => option(i + 1, s)), false);
    t.tap(tapped);
    expect(t.reported).toEqual([ids]);
    expect(t.states).toEqual([has]);
  });

  it.each([
    { name: 'a tap adds, in list order', start: [false, false, true], tapped: 0, ids: [1, 3], has: true },
    { name: 'a tap on a chosen one removes it', start: [true, false, true], tapped: 2, ids: [1], has: true },
    { name: 'removing the last leaves nothing', start: [false, true, false], tapped: 1, ids: [], has: false },
  ])('several choices: $name', ({ start, tapped, ids, has }) => {
    const t = render(start.map((s, i) => option(i + 1, s)), true, 'training_activities');
    t.tap(tapped);
    expect(t.reported).toEqual([ids]);
    expect(t.states).toEqual([has]);
  });

  it('leaves its frozen inputs as they were and shows the chosen state for assistive technology', () => {
    const options = [option(1), option(2, true)];
    const t = render(options, true);
    t.tap(0);
    expect(options.map((o) => o.selected)).toEqual([false, true]);
    expect(t.rows().map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });

  it.each([
    { type: 'ambassadors', extra: {}, src: '/assets/svg/user-grey.svg' },
    { type: 'ambassadors', extra: { avatar_path: 'https://x.test/a.svg' }, src: 'https://x.test/a.svg' },
    { type: 'training_levels', extra: {}, src: null },
  ])('shows the picture $src for a $type option with $extra', ({ type, extra, src }) => {
    const t = render([option(1, false, extra)], true, type);
    expect(t.rows()[0].querySelector('.picture img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('shows an ambassador regions joined with a no-break space and one badge per activity', () => {
    const t = render(
      [option(1, false, { regions: [{ id: 1, name: 'Москва' }, { id: 2, name: 'Казань' }], training_activities: [{ id: 5, name: 'Бег' }] })],
      true,
      'ambassadors',
    );
    expect(t.rows()[0].querySelector('.regions')?.textContent).toBe('Москва,\u00a0Казань');
    expect(t.rows()[0].querySelectorAll('.badge')).toHaveLength(1);
  });
});
