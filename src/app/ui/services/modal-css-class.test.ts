/*
 * Checks how modalCssClass merges class names and how it decides that a window is wide. A stubbed
 * matchMedia answers from the shared width variable, and Ionic's platform marks are set as classes
 * on body or html before the call. The stub and the marks are undone after each test, but width
 * keeps its last value, so a test that depends on it must set its own.
 */
import { modalCssClass } from './modal-css-class';

describe('modalCssClass', () => {
  let width = 390;
  const original = window.matchMedia;

  beforeEach(() => {
    // Answers true for this exact query text only, so it must stay equal to the query in
    // modalCssClass. width is read when the query is made, so a test can change it after this
    // hook.
    window.matchMedia = ((query: string) => ({ matches: query === '(min-width: 768px)' && width >= 768 })) as never;
  });
  afterEach(() => {
    window.matchMedia = original;
    document.documentElement.className = '';
    document.body.className = '';
  });

  // Repeated names keep their first place: "  a   b  a " becomes "a b" before the wide classes
  // follow. A desktop mark does not outweigh a failed query at 700 px, while a mobile mark makes
  // even 1024 px narrow.
  it.each([
    { width: 1024, marks: '', base: 'simple_modal', expected: 'simple_modal simple_modal--web' },
    { width: 700, marks: '', base: 'simple_modal', expected: 'simple_modal' },
    { width: 1024, marks: '', base: 'achieve-modal simple_modal', expected: 'achieve-modal simple_modal simple_modal--web' },
    { width: 1024, marks: '', base: 'simple_modal simple_modal--web', expected: 'simple_modal simple_modal--web' },
    { width: 1024, marks: '', base: '  a   b  a ', expected: 'a b simple_modal simple_modal--web' },
    { width: 700, marks: 'plt-desktop', base: 'simple_modal', expected: 'simple_modal' },
    { width: 1024, marks: 'plt-desktop', base: 'x', expected: 'x simple_modal simple_modal--web' },
    { width: 1024, marks: 'plt-mobileweb', base: 'simple_modal', expected: 'simple_modal' },
    { width: 1024, marks: 'plt-mobile plt-ios', base: 'simple_modal', expected: 'simple_modal' },
  ])('at $width px with "$marks" gives "$expected" for "$base"', ({ width: w, marks, base, expected }) => {
    width = w;
    document.body.className = marks;
    expect(modalCssClass(base)).toBe(expected);
  });

  it('adds the given wide classes alone, or nothing on a narrow window', () => {
    width = 1024;
    expect(modalCssClass('', undefined, 'habit-tracker-page-modal')).toBe('habit-tracker-page-modal');
    width = 700;
    expect(modalCssClass('', undefined, 'habit-tracker-page-modal')).toBe('');
  });

  it.each([
    { override: true, expected: 'm simple_modal simple_modal--web' },
    { override: false, expected: 'm' },
    { override: { is: (p: string) => p === 'mobile' }, expected: 'm' },
    { override: { is: () => false }, expected: 'm simple_modal simple_modal--web' },
  ])('lets the override decide ($expected)', ({ override, expected }) => {
    // 700 px is narrow by itself, so a wide result here can come only from the override.
    width = 700;
    expect(modalCssClass('m', override as never)).toBe(expected);
  });

  it('is narrow without media queries and without marks', () => {
    // Without matchMedia the query result is undefined rather than false, which leaves the desktop
    // mark free to decide.
    window.matchMedia = undefined as never;
    expect(modalCssClass('m')).toBe('m');
    document.documentElement.className = 'plt-desktop';
    expect(modalCssClass('m')).toBe('m simple_modal simple_modal--web');
  });
});
