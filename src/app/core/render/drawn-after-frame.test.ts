import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DrawnAfterFrame } from './drawn-after-frame';

/** Counts how often the page around the template is checked. */
let outerChecks = 0;

@Component({
  selector: 'app-drawn-host',
  template: `<p data-testid="outer">{{ outer() }}</p>
    <ng-template [appDrawnAfterFrame]="late()" (appDrawnAfterFrameDone)="done = done + 1"><p data-testid="inner">{{ text }}</p></ng-template>`,
  imports: [DrawnAfterFrame],
})
class DrawnHostPage {
  readonly late = input(false);
  text = 'first';
  done = 0;
  outer(): string {
    outerChecks++;
    return 'outer';
  }
}

describe('DrawnAfterFrame', () => {
  beforeEach(() => {
    outerChecks = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  const create = (late: boolean) => {
    const fixture = TestBed.createComponent(DrawnHostPage);
    fixture.componentRef.setInput('late', late);
    fixture.detectChanges();
    const read = () => (fixture.nativeElement as HTMLElement).querySelector('[data-testid="inner"]')?.textContent ?? null;
    return { fixture, host: fixture.componentInstance, read };
  };

  it('draws at once when it is not asked to wait', () => {
    const { host, read } = create(false);
    expect(read()).toBe('first');
    expect(host.done).toBe(0);
  });

  it('draws in the turn after the next frame, checking only its own view, then is checked with the page', () => {
    const { fixture, host, read } = create(true);
    expect(read()).toBeNull();
    vi.advanceTimersToNextFrame();
    expect(read()).toBeNull();
    host.text = 'current';
    const checksBefore = outerChecks;
    vi.advanceTimersByTime(1);
    expect(read()).toBe('current');
    expect(outerChecks).toBe(checksBefore);
    expect(host.done).toBe(1);
    host.text = 'later';
    fixture.detectChanges();
    expect(read()).toBe('later');
  });

  it('draws nothing once its page is gone', () => {
    const { fixture, host } = create(true);
    const el = fixture.nativeElement as HTMLElement;
    fixture.destroy();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(el.querySelector('[data-testid="inner"]')).toBeNull();
    expect(host.done).toBe(0);
  });
});
