/*
 * Follows one signal drawn twice on a page, inside the held template and outside it, through
 * leaving and showing again. The free paragraph proves that change detection ran, so an old text
 * in the held one means it was really held back. Frames and timers are faked to stop between the
 * paint and the turn after it.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_SHOWN_FRAMES } from './after-page-shown';
import { HeldWhileHidden } from './held-while-hidden';

@Component({
  template: `<ng-template appHeldWhileHidden><p data-testid="held">{{ text() }}</p></ng-template><p data-testid="free">{{ text() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeldWhileHidden],
})
class HeldHostPage {
  readonly text = signal('left');
  readonly held = viewChild.required(HeldWhileHidden);
}

describe('HeldWhileHidden', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => vi.useRealTimers());

  const create = () => {
    const fixture = TestBed.createComponent(HeldHostPage);
    fixture.detectChanges();
    const read = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent;
    return { fixture, page: fixture.componentInstance, read };
  };
  const paintFrames = () => {
    // Runs `PAGE_SHOWN_FRAMES` + 1 frames but no further timer time, so what is due after the
    // paint is still to come.
    for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) vi.advanceTimersToNextFrame();
  };

  it('draws as usual in a page that is never left', () => {
    const { fixture, page, read } = create();
    expect(read('held')).toBe('left');
    page.text.set('changed');
    fixture.detectChanges();
    expect(read('held')).toBe('changed');
  });

  it('keeps what was drawn at the leave through the showing, and draws the changes in the turn after its paint', () => {
    const { fixture, page, read } = create();
    page.held().left();
    page.text.set('changed while hidden');
    // `left()` detached the embedded view, so this pass updates the free paragraph and skips the
    // held one.
    fixture.detectChanges();
    expect(read('free')).toBe('changed while hidden');
    expect(read('held')).toBe('left');
    page.held().entered();
    paintFrames();
    fixture.detectChanges();
    expect(read('held')).toBe('left');
    // No `detectChanges` of the fixture follows: the release reattaches the view and draws it
    // itself.
    vi.advanceTimersByTime(1);
    expect(read('held')).toBe('changed while hidden');
    expect(page.held().holding).toBe(false);
    page.text.set('shown');
    fixture.detectChanges();
    expect(read('held')).toBe('shown');
  });

  it('stays held when left again before the showing was painted', () => {
    const { fixture, page, read } = create();
    page.held().left();
    page.held().entered();
    vi.advanceTimersToNextFrame();
    // The second leave cancels the wait begun by `entered()` one frame earlier. Without that, the
    // frames run below would release the view while the page is hidden.
    page.held().left();
    page.text.set('changed');
    paintFrames();
    vi.advanceTimersByTime(1_000);
    fixture.detectChanges();
    expect(read('held')).toBe('left');
    expect(page.held().holding).toBe(true);
  });
});
