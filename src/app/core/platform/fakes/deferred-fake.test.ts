/*
 * Checks the order in which DeferredFake runs its calls around the moment its module arrives.
 * heldModule keeps the loader's promise open until the test calls arrive, so calls can be made
 * before, during and after the arrival.
 */
import { lazyModule } from '../../utils/lazy-module';
import { DeferredFake } from './deferred-fake';

/** A module whose code arrives when the test says so. */
function heldModule<M>(module: M) {
  // Replaced once the loader builds its promise; calling it before then resolves nothing.
  let arrive: () => void = () => undefined;
  const code = lazyModule(() => new Promise<M>((resolve) => (arrive = () => resolve(module))));
  // The wrapper reads the variable at the time of the call, so it reaches the resolver even if
  // that was set after this object was returned.
  return { code, arrive: () => arrive() };
}

describe('a fake whose code arrives later', () => {
  it('runs the calls made before it arrives in their order, then later ones at once', async () => {
    const seen: string[] = [];
    const held = heldModule({ fake: { note: (text: string) => (seen.push(text), text.length) } });
    const deferred = new DeferredFake(held.code, (m) => m.fake);

    const first = deferred.call((f) => f.note('one'));
    const second = deferred.call((f) => f.note('three'));
    expect(deferred.now).toBeNull();
    expect(seen).toEqual([]);
    held.arrive();
    expect(await first).toBe(3);
    expect(await second).toBe(5);
    expect(seen).toEqual(['one', 'three']);

    // Nothing waits any more, so the plain number comes back rather than a promise, and the throw
    // below reaches the caller directly.
    expect(deferred.call((f) => f.note('now'))).toBe(3);
    expect(seen).toEqual(['one', 'three', 'now']);
    expect(() => deferred.call(() => { throw new Error('scripted'); })).toThrow('scripted');
  });

  it('keeps a call made as the code arrives behind the ones still waiting', async () => {
    const seen: number[] = [];
    const held = heldModule({ note: (n: number) => seen.push(n) });
    const deferred = new DeferredFake(held.code, (m) => m);
    const waiting = [deferred.call((f) => f.note(1)), deferred.call((f) => f.note(2))];
    held.arrive();
    await held.code.load();
    // The module is here, but the two earlier calls may not have run yet.
    const late = deferred.call((f) => f.note(3));
    await Promise.all([...waiting, late]);
    expect(seen).toEqual([1, 2, 3]);
  });
});
