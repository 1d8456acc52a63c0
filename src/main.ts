import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';
import { preloadFirstScreen } from './app/shell/startup/first-screen-preload';

preloadFirstScreen();
bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
