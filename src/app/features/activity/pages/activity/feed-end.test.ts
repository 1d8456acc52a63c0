/*
 * Holds the end-of-list logic to two things: the distance computed from the scroller's sizes, and
 * the ask that waits for the drawing. The distance is computed on plain objects, as only four size
 * properties are read. The ask runs through a real effect, whose two conditions are signals the
 * test sets; one application tick then carries it from the signals to the spy.
 */
import { ApplicationRef, EnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { askAtEndOnceDrawn, endWithinReach } from './feed-end';

/** A scrolling area of `view` px showing from `top`, with `content` px of list above a control of `control` px. */
function layout(view: number, top: number, content: number, control: number) {
  const scroller = { scrollHeight: content + control, scrollTop: top, offsetHeight: view } as HTMLElement;
  return { scroller, control: { offsetHeight: control } as HTMLElement };
}

describe('the end of the feed', () => {
  it.each([
    ['well above the end', 800, 0, 3000, 50, false],
    ['just outside the reach', 800, 2100, 3000, 50, false],
    ['within the reach', 800, 2150, 3000, 50, true],
    ['at the very end', 800, 2250, 3000, 50, true],
  ])('is within reach %s', (_, view, top, content, control, near) => {
    // The control's own height cancels out, so what lies below is content - top - view: 3000 -
    // 2100 - 800 = 100 is not under the threshold of 100, while 3000 - 2150 - 800 = 50 is.
    const l = layout(view, top, content, control);
    expect(endWithinReach(l.scroller, l.control)).toBe(near);
  });

  it('is never within reach of a control not laid out or absent', () => {
    // The position alone would count as near (3000 - 2250 - 800 = -50), so only the control's
    // missing height can make this false.
    const l = layout(800, 2250, 3000, 0);
    expect(endWithinReach(l.scroller, l.control)).toBe(false);
    expect(endWithinReach(l.scroller, undefined)).toBe(false);
  });

  describe('reached while the last page is drawn', () => {
    function setUp(near: boolean) {
      const reached = signal(false);
      const drawn = signal(5);
      const ask = vi.fn();
      const nearEnd = vi.fn(() => near);
      askAtEndOnceDrawn(reached, () => drawn() >= 10, nearEnd, ask, TestBed.inject(EnvironmentInjector));
      // A single tick runs the pending effect and then the render callback it registers, so one
      // call covers both steps.
      const settle = () => TestBed.inject(ApplicationRef).tick();
      return { reached, drawn, ask, nearEnd, settle };
    }

    it('asks once every card is drawn and the end is still near, and only once', () => {
      const s = setUp(true);
      s.reached.set(true);
      s.settle();
      expect(s.ask).not.toHaveBeenCalled();
      s.drawn.set(10);
      s.settle();
      expect(s.ask).toHaveBeenCalledTimes(1);
      // The flag is cleared before the ask, so the next tick finds nothing left to do.
      expect(s.reached()).toBe(false);
      s.settle();
      expect(s.ask).toHaveBeenCalledTimes(1);
    });

    it('asks nothing when the user has moved away from the end meanwhile', () => {
      const s = setUp(false);
      s.reached.set(true);
      s.drawn.set(10);
      s.settle();
      // The end was looked at once, so it is that answer which held the ask back.
      expect(s.nearEnd).toHaveBeenCalledTimes(1);
      expect(s.ask).not.toHaveBeenCalled();
    });

    it('asks nothing when the end was not reached while drawing', () => {
      const s = setUp(true);
      s.drawn.set(10);
      s.settle();
      expect(s.nearEnd).not.toHaveBeenCalled();
      expect(s.ask).not.toHaveBeenCalled();
    });
  });
});
