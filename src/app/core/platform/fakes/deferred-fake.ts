import type { LazyModule } from '../../utils/lazy-module';

/**
 * A fake whose code arrives later than the code that holds it. A call made before it is here
 * waits for it, in the order the calls were made; once it is here (and nothing still waits) a
 * call goes straight to it, so that what it does at once, throwing included, happens at once.
 */
export class DeferredFake<M, T> {
  private waiting = 0;

  constructor(
    private readonly code: LazyModule<M>,
    private readonly pick: (module: M) => T,
  ) {}

  /** The fake, or null while its code is not here. */
  get now(): T | null {
    const module = this.code.loaded;
    return module ? this.pick(module) : null;
  }

  /** The fake once it is here. */
  load(): Promise<T> {
    return this.code.load().then(this.pick);
  }

  call<R>(use: (fake: T) => R): R | Promise<Awaited<R>> {
    const fake = this.now;
    if (fake && this.waiting === 0) return use(fake);
    this.waiting++;
    const done = () => this.waiting--;
    return this.load()
      .then(use)
      .finally(done) as Promise<Awaited<R>>;
  }
}
