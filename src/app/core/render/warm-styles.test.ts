/*
 * Drives `withStylesWarmed` with a stubbed idle callback, so that a test decides when the idle
 * moment comes by draining a list. Components go in through an injection context taken from a
 * TestBed configured anew for each test. The assertions count the style elements whose text holds
 * a colour that only one of the components uses, before and after the drain.
 */
import { Component, EnvironmentInjector, provideZonelessChangeDetection, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { withStylesWarmed } from './warm-styles';

@Component({ selector: 'app-warm-a', template: '<p>a</p>', styles: '.warm-a { color: rgb(1, 2, 3); }' })
class WarmAComponent {}

@Component({ selector: 'app-warm-b', template: '<p>b</p>', styles: '.warm-b { color: rgb(4, 5, 6); }' })
class WarmBComponent {}

/**
 * A count rather than a yes or no, so that a second copy of the same stylesheet shows up as 2.
 */
const stylesWith = (text: string) => [...document.querySelectorAll('style')].filter((s) => s.textContent?.includes(text)).length;

describe('styles put in ahead of a first creation', () => {
  let idle: Array<() => void> = [];
  const runIdle = () => idle.splice(0).forEach((run) => run());

  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    TestBed.resetTestingModule();
  });

  const warm = () => runInInjectionContext(TestBed.inject(EnvironmentInjector), () => withStylesWarmed());

  it('adds the styles of the components handed over, together, once the main thread is idle', () => {
    const warmed = warm();
    expect(warmed(WarmAComponent)).toBe(WarmAComponent);
    // A separate call of `withStylesWarmed` still joins the same batch, because the pending batch
    // belongs to the module and not to the returned function. Hence one idle request for two
    // components.
    expect(warm()(WarmBComponent)).toBe(WarmBComponent);
    expect(stylesWith('rgb(1, 2, 3)') + stylesWith('rgb(4, 5, 6)')).toBe(0);
    expect(idle).toHaveLength(1);

    runIdle();
    expect(stylesWith('rgb(1, 2, 3)')).toBe(1);
    expect(stylesWith('rgb(4, 5, 6)')).toBe(1);
  });

  it('leaves the first creation drawing as before, without a second copy of the styles', async () => {
    warm()(WarmAComponent);
    // Draining also clears the module's pending batch. Were it left pending, a component handed
    // over in a later test would join it and ask for no idle moment of its own.
    runIdle();
    expect(stylesWith('rgb(1, 2, 3)')).toBe(1);
    const fixture = TestBed.createComponent(WarmAComponent);
    await fixture.whenStable();
    expect(stylesWith('rgb(1, 2, 3)')).toBe(1);
    // The component's elements carry the attribute its warmed styles are scoped to.
    const style = [...document.querySelectorAll('style')].find((s) => s.textContent?.includes('rgb(1, 2, 3)'));
    const scope = /\[(_ngcontent-[^\]]+)\]/.exec(style?.textContent ?? '')?.[1];
    expect(scope).toBeTruthy();
    expect(fixture.nativeElement.querySelector('p').hasAttribute(scope)).toBe(true);
  });
});
