import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { routerTable } from './app/shell/app.routes';
import { preloadFirstScreen } from './app/shell/startup/first-screen-preload';

/** The longest the start waits for the first screen's code before it goes on without it. */
const FIRST_SCREEN_WAIT_MS = 150;

// Started from a microtask, not from this bundle's top level: an attached inspector (the browser
// tests and benchmarks) takes a stack for every request and every module import, and a stack
// through the top level of a bundle this size is slow to take. Without one it changes nothing.
// The first screen's code is loaded before the start, while nothing else waits for the main
// thread: each import the browser answers in a task of its own, which later would queue behind
// the start's request answers and timers, and the router would wait for all of them.
queueMicrotask(() => {
  const firstScreen = preloadFirstScreen(routerTable);
  const waited = new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS));
  void Promise.race([firstScreen, waited]).then(() => bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err)));
});
