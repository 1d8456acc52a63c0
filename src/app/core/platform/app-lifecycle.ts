import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import type { AppPlatform } from '../env/build-info';

/** The app's life in the web view: the platform's ready signal, pause and resume, and the network's comings and goings. */
export interface AppLifecycle {
  /** True inside the phone shell, false in a browser. */
  isNative(): boolean;
  /** "ios" on iOS, "android" on Android, else "web". */
  platform(): AppPlatform;
  /** Settles once the platform is ready. */
  ready(): Promise<void>;
  /** The web view's own online indicator; true where it cannot be read. */
  online(): boolean;
  /** Each returns the function that stops listening. */
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  onOnline(listener: () => void): () => void;
  onOffline(listener: () => void): () => void;
}

type IonicLike = Pick<Platform, 'ready' | 'is' | 'pause' | 'resume'>;
type PageLike = Pick<Window, 'addEventListener' | 'removeEventListener'> & { navigator?: { onLine?: boolean } };

export class IonicAppLifecycle implements AppLifecycle {
  constructor(
    private readonly ionic: IonicLike,
    private readonly page: PageLike | undefined,
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  isNative(): boolean {
    return this.native();
  }

  platform(): AppPlatform {
    if (this.ionic.is('ios')) return 'ios';
    if (this.ionic.is('android')) return 'android';
    return 'web';
  }

  async ready(): Promise<void> {
    await this.ionic.ready();
  }

  online(): boolean {
    return this.page?.navigator?.onLine !== false;
  }

  onPause(listener: () => void): () => void {
    const sub = this.ionic.pause.subscribe(() => listener());
    return () => sub.unsubscribe();
  }

  onResume(listener: () => void): () => void {
    const sub = this.ionic.resume.subscribe(() => listener());
    return () => sub.unsubscribe();
  }

  onOnline(listener: () => void): () => void {
    return this.pageEvent('online', listener);
  }

  onOffline(listener: () => void): () => void {
    return this.pageEvent('offline', listener);
  }

  private pageEvent(name: 'online' | 'offline', listener: () => void): () => void {
    const page = this.page;
    if (!page) return () => undefined;
    const handler = () => listener();
    page.addEventListener(name, handler);
    return () => page.removeEventListener(name, handler);
  }
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycle>('AppLifecycle', {
  providedIn: 'root',
  factory: () => new IonicAppLifecycle(inject(Platform), typeof window === 'undefined' ? undefined : window),
});
