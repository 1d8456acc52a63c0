/*
 * Holds the app's state in plain fields and lets a test raise the four lifecycle events. Listeners
 * are kept in one set per event kind; the on... methods add to a set and hand back a function that
 * removes the listener, while pause, resume, goOnline and goOffline run the set for their kind.
 * Readiness is a single promise that settles once.
 */
import type { AppPlatform } from '../../env/build-info';
import type { AppLifecycle } from '../app-lifecycle';

type Kind = 'pause' | 'resume' | 'online' | 'offline';

/** A lifecycle that tests drive by hand: ready when told, and pause, resume, online and offline on demand. */
export class FakeAppLifecycle implements AppLifecycle {
  native = true;
  os: AppPlatform = 'android';
  onLine = true;
  private readyResolve!: () => void;
  private readyPromise: Promise<void>;
  private readonly listeners: Record<Kind, Set<() => void>> = {
    pause: new Set(),
    resume: new Set(),
    online: new Set(),
    offline: new Set(),
  };

  /** With `readyAtOnce` false, `ready()` waits for `fireReady()`. */
  constructor(readyAtOnce = true) {
    // The promise runs this callback at once, so readyResolve is already set when the next line
    // may call it.
    this.readyPromise = new Promise<void>((resolve) => (this.readyResolve = resolve));
    if (readyAtOnce) this.readyResolve();
  }

  isNative(): boolean {
    return this.native;
  }
  platform(): AppPlatform {
    return this.os;
  }
  ready(): Promise<void> {
    return this.readyPromise;
  }
  online(): boolean {
    return this.onLine;
  }
  onPause(listener: () => void): () => void {
    return this.add('pause', listener);
  }
  onResume(listener: () => void): () => void {
    return this.add('resume', listener);
  }
  onOnline(listener: () => void): () => void {
    return this.add('online', listener);
  }
  onOffline(listener: () => void): () => void {
    return this.add('offline', listener);
  }

  /**
   * Calling it again, or after a construction that was ready at once, changes nothing, as a
   * promise settles only once.
   */
  fireReady(): void {
    this.readyResolve();
  }
  pause(): void {
    this.fire('pause');
  }
  resume(): void {
    this.fire('resume');
  }
  /** The network returns: the indicator turns on, then the online listeners run. */
  goOnline(): void {
    this.onLine = true;
    this.fire('online');
  }
  /**
   * The flag changes before the listeners run, so one that asks online() gets false.
   */
  goOffline(): void {
    this.onLine = false;
    this.fire('offline');
  }
  listenerCount(kind: Kind): number {
    return this.listeners[kind].size;
  }

  /**
   * A set holds the same function once per kind, so adding it twice gives one call per event, and
   * either returned function removes it.
   */
  private add(kind: Kind, listener: () => void): () => void {
    this.listeners[kind].add(listener);
    return () => this.listeners[kind].delete(listener);
  }

  /**
   * Runs over a copy, so a listener that adds or removes others does not change who is called in
   * this round.
   */
  private fire(kind: Kind): void {
    for (const listener of [...this.listeners[kind]]) listener();
  }
}
