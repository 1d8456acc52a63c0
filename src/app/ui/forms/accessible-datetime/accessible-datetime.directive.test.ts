/*
 * Checks mendDatetime on small hand-written calendar fragments, with no directive and no real
 * calendar involved. Each test builds a detached element, runs the pass over it and reads the
 * button's attributes back.
 */
import { mendDatetime } from './accessible-datetime.directive';

describe('mendDatetime', () => {
  function calendar(html: string): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = html;
    return root;
  }

  it.each([
    { selected: 'true', pressed: 'true' },
    { selected: 'false', pressed: 'false' },
  ])('a day button with aria-selected=$selected becomes aria-pressed=$pressed', ({ selected, pressed }) => {
    const root = calendar(`<button class="calendar-day" aria-selected="${selected}" aria-label="Monday, December 28">28</button>`);
    mendDatetime(root);
    const day = root.querySelector('button')!;
    expect(day.hasAttribute('aria-selected')).toBe(false);
    expect(day.getAttribute('aria-pressed')).toBe(pressed);
    expect(day.getAttribute('aria-label')).toBe('Monday, December 28');
  });

  it.each([
    { label: 'Show year picker', expanded: 'false' },
    { label: 'Hide year picker', expanded: 'true' },
  ])('the month button labelled "$label" is named by its month and says expanded=$expanded', ({ label, expanded }) => {
    // The month text differs from both labels, so a passing name must come from the button's
    // content.
    const root = calendar(`<button class="calendar-month-year-toggle" aria-label="${label}"><span>декабрь 2026 г.</span></button>`);
    mendDatetime(root);
    // The second pass stands for a later redraw. By then the label equals the text, so the pass
    // returns early. Otherwise it would test "декабрь 2026 г." for "hide" and turn expanded from
    // true to false.
    mendDatetime(root);
    const toggle = root.querySelector('button')!;
    expect(toggle.getAttribute('aria-label')).toBe('декабрь 2026 г.');
    expect(toggle.getAttribute('aria-expanded')).toBe(expanded);
  });

  it('leaves a month button without text as it is', () => {
    const root = calendar('<button class="calendar-month-year-toggle" aria-label="Show year picker"></button>');
    mendDatetime(root);
    expect(root.querySelector('button')!.getAttribute('aria-label')).toBe('Show year picker');
  });
});
