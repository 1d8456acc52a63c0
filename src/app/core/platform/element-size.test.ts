/*
 * Drives the element-size watcher without any real layout: a hand-made ResizeObserver on a bare
 * window object hands its callback to the test, which decides when a change happens. The fake is
 * then held to the same watch and disconnect contract, with boxes set by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserElementSize } from './element-size';
import { FakeElementSize } from './fakes/fake-element-size';

describe('element size', () => {
  it('watches with the window’s ResizeObserver and stops on disconnect', () => {
    const observed: Element[] = [];
    // A no-op until watch constructs the observer, whose constructor swaps in the real callback.
    let fire: () => void = () => undefined;
    const disconnect = vi.fn();
    class Observer {
      constructor(cb: () => void) {
        fire = cb;
      }
      observe(el: Element) {
        observed.push(el);
      }
      /**
       * The initialiser refers to the outer spy, so the test can count calls without holding the
       * instance.
       */
      disconnect = disconnect;
    }
    const size = new BrowserElementSize({ ResizeObserver: Observer } as unknown as Window);
    const el = document.createElement('div');
    const onChange = vi.fn();
    const watch = size.watch(el, onChange);
    expect(size.available).toBe(true);
    expect(observed).toEqual([el]);
    fire();
    expect(onChange).toHaveBeenCalledTimes(1);
    watch?.disconnect();
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('answers null where the platform has no observer', () => {
    const size = new BrowserElementSize({} as Window);
    expect(size.available).toBe(false);
    expect(size.watch(document.createElement('div'), () => undefined)).toBeNull();
    expect(new BrowserElementSize(undefined).available).toBe(false);
  });

  it('the fake reports set boxes to its watchers until they disconnect', () => {
    const fake = new FakeElementSize();
    const el = document.createElement('p');
    const onChange = vi.fn();
    const watch = fake.watch(el, onChange);
    fake.resize(el, { clientHeight: 100, scrollHeight: 180 });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(fake.box(el)).toEqual({ clientHeight: 100, scrollHeight: 180 });
    watch?.disconnect();
    // The box differs from the last one, so an unchanged count shows the watcher is gone, not that
    // the resize was ignored as equal.
    fake.resize(el, { clientHeight: 100, scrollHeight: 100 });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(fake.watcherCount()).toBe(0);
  });
});
