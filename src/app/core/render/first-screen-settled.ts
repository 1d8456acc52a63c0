import { ApplicationRef, inject, InjectionToken, Injector, type Provider } from '@angular/core';

/** Longest wait for the first screen to settle (a screen that keeps a request open). */
export const FIRST_SCREEN_MAX_WAIT_MS = 3_000;

/** Runs start-up work that no first screen shows; the default runs it at once. */
export type AfterFirstScreen = (run: () => void) => void;

export const AFTER_FIRST_SCREEN = new InjectionToken<AfterFirstScreen>('AfterFirstScreen', {
  providedIn: 'root',
  factory: () => (run) => run(),
});

/**
 * The app's own: where `waits()` answers true at start (a first screen known not to show such
 * work's results), the work waits until that screen has settled, so as not to compete with it.
 */
export function provideAfterFirstScreen(waits: () => boolean): Provider {
  return {
    provide: AFTER_FIRST_SCREEN,
    useFactory: (): AfterFirstScreen => {
      if (!waits()) return (run) => run();
      const injector = inject(Injector);
      const app = inject(ApplicationRef);
      return (run) => {
        void whenFirstScreenSettled(injector).then((running) => {
          // And past the frame that paints that screen, where the browser can say so.
          if (running) whenIdle(() => app.destroyed || run());
        });
      };
    },
  };
}

/** Longest wait for an idle moment once the first screen has settled. */
export const IDLE_MAX_WAIT_MS = 1_000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: IDLE_MAX_WAIT_MS });
  else setTimeout(run);
}

const settled = new WeakMap<ApplicationRef, Promise<boolean>>();

/**
 * Resolves once the app is first stable after its bootstrap (the router's first navigation and
 * the requests started meanwhile are pending tasks), or after at most 3 s; true while the app still runs.
 */
export function whenFirstScreenSettled(injector: Injector): Promise<boolean> {
  const app = injector.get(ApplicationRef);
  let done = settled.get(app);
  if (!done) {
    done = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, FIRST_SCREEN_MAX_WAIT_MS);
      const finish = () => {
        clearTimeout(timer);
        resolve();
      };
      // Asked once the bootstrap has run: the slices that wait are made before the first navigation starts.
      setTimeout(() => {
        if (app.destroyed) return finish();
        app.whenStable().then(finish, finish);
      });
    }).then(() => !app.destroyed);
    settled.set(app, done);
  }
  return done;
}
