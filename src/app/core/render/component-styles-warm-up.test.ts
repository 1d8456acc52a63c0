/*
 * Checks which component styles may be added early and when they reach the document head. The
 * service runs against a stubbed requestIdleCallback that just collects callbacks, so the test
 * decides when an idle moment comes and how much time it has. Each component carries its own rgb
 * colour, and counting the style elements that contain it shows whose styles were added and how
 * often.
 */
import { Component, provideZonelessChangeDetection, ViewEncapsulation } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComponentStylesWarmUp, isScopedCss } from './component-styles-warm-up';

@Component({ selector: 'app-warm-leaf', template: '<i>leaf</i>', styles: '.leaf { color: rgb(1, 2, 3); }' })
class LeafComponent {}

@Component({ selector: 'app-warm-global', template: '<i>global</i>', styles: '.global-leak { color: rgb(4, 5, 6); }', encapsulation: ViewEncapsulation.None })
class GlobalComponent {}

/**
 * Uses the default encapsulation, yet ::ng-deep compiles to a selector without the component's
 * marker, so isScopedCss is what keeps it out, not the encapsulation check.
 */
@Component({ selector: 'app-warm-deep', template: '<i>deep</i>', styles: '::ng-deep .deep-leak { color: rgb(7, 8, 9); }' })
class DeepComponent {}

@Component({
  selector: 'app-warm-page',
  imports: [LeafComponent, GlobalComponent, DeepComponent],
  template: '<app-warm-leaf /><app-warm-global /><app-warm-deep />',
  styles: ':host { display: block; } .page { color: rgb(10, 11, 12); }',
})
class PageComponent {}

describe('isScopedCss', () => {
  // A selector list counts as scoped when each part between commas holds %COMP%, so `.b` alone
  // fails the fifth case. At-rules are passed over but the rules inside them are still checked,
  // except keyframe steps such as `0%` and `to`, which can carry no marker.
  it.each([
    { css: '[_nghost-%COMP%]{display:block}.a[_ngcontent-%COMP%]{color:red}', scoped: true },
    { css: '.a[_ngcontent-%COMP%], .b[_ngcontent-%COMP%] span[_ngcontent-%COMP%]{color:red}', scoped: true },
    { css: '@media (min-width: 1px){.a[_ngcontent-%COMP%]{color:red}}', scoped: true },
    { css: '@keyframes spin-%COMP%{0%{opacity:0}to{opacity:1}}.a[_ngcontent-%COMP%]{animation:spin 1s}', scoped: true },
    { css: '.a[_ngcontent-%COMP%], .b{color:red}', scoped: false },
    { css: 'body{margin:0}', scoped: false },
    { css: '@media (min-width: 1px){ion-content::part(scroll){color:red}}', scoped: false },
    { css: '@supports (display:grid){@media print{.a{color:red}}}', scoped: false },
  ])('$css is scoped: $scoped', ({ css, scoped }) => {
    expect(isScopedCss(css)).toBe(scoped);
  });
});

describe('ComponentStylesWarmUp', () => {
  let idle: IdleRequestCallback[];
  const idleMoment = (ms: number) => {
    // The list is emptied before its callbacks run, so a slice that schedules another leaves it
    // for the next idle moment.
    for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => ms });
  };
  const headWith = (text: string) => [...document.head.querySelectorAll('style')].filter((s) => s.textContent?.includes(text)).length;

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => idle.push(run));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('adds the scoped styles of a screen and of what it creates in an idle moment, never the global ones, and each once', () => {
    const warmUp = TestBed.inject(ComponentStylesWarmUp);
    warmUp.add(PageComponent);
    warmUp.add('not a component');
    expect(headWith('rgb(10, 11, 12)')).toBe(0);
    // With 0 ms left, under WARM_UP_SLICE_MIN_MS, the slice adds nothing and asks for another idle
    // moment.
    idleMoment(0);
    expect(headWith('rgb(10, 11, 12)')).toBe(0);

    idleMoment(50);
    expect(headWith('rgb(10, 11, 12)')).toBe(1);
    expect(headWith('rgb(1, 2, 3)')).toBe(1);
    expect(headWith('rgb(4, 5, 6)')).toBe(0);
    expect(headWith('rgb(7, 8, 9)')).toBe(0);

    // The definition's id is already in `seen`, so nothing is queued and no idle callback is
    // requested.
    warmUp.add(PageComponent);
    expect(idle).toHaveLength(0);
    const fixture = TestBed.createComponent(PageComponent);
    fixture.detectChanges();
    expect(headWith('rgb(10, 11, 12)')).toBe(1);
    expect(headWith('rgb(1, 2, 3)')).toBe(1);
    // Actual creation does bring the global styles, which the warm-up had left out.
    expect(headWith('rgb(4, 5, 6)')).toBe(1);
    // The styles added early are the ones the created component's elements are marked for.
    const leaf = (fixture.nativeElement as HTMLElement).querySelector('app-warm-leaf i')!;
    const mark = leaf.getAttributeNames().find((name) => name.startsWith('_ngcontent-'))!;
    expect(mark).toBeTruthy();
    expect(headWith(`.leaf[${mark}]`)).toBe(1);
  });

  it('adds nothing once the app is gone', () => {
    const cancelled = vi.fn();
    // ngOnDestroy cancels only where this function exists. The stub removes nothing from `idle`,
    // so the callback still runs below and must find an empty queue.
    vi.stubGlobal('cancelIdleCallback', cancelled);
    const warmUp = TestBed.inject(ComponentStylesWarmUp);
    warmUp.add(LeafComponent);
    TestBed.resetTestingModule();
    expect(cancelled).toHaveBeenCalled();
    warmUp.add(PageComponent);
    idleMoment(50);
    expect(headWith('rgb(10, 11, 12)')).toBe(0);
  });
});
