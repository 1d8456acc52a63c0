import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { preloadFirstScreen } from './app/shell/startup/first-screen-preload';

// Started from a microtask, not from this bundle's top level: an attached inspector (the browser
// tests and benchmarks) takes a stack for every request and every module import, and a stack
// through the top level of a bundle this size is slow to take. Without one it changes nothing.
queueMicrotask(() => {
  preloadFirstScreen();
  bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
});
