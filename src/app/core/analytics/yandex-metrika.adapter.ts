import { DOCUMENT, inject, Injectable } from '@angular/core';
import { METRIKA_COUNTER_OPTIONS, METRIKA_SCRIPT_MARK, METRIKA_TAG_URL } from './metrika.config';

type YmFunction = ((...args: unknown[]) => void) & { a?: unknown[][]; l?: number };
type YmWindow = Window & { ym?: YmFunction };

export interface HitOptions {
  referer?: string;
  params?: Record<string, unknown>;
  callback?: () => void;
}

/**
 * Loads the vendor's tag script once and wraps its calls for one counter. Every call is dropped
 * silently when no counter is set, the window is missing or the script failed to load.
 */
@Injectable({ providedIn: 'root' })
export class YandexMetrikaAdapter {
  private readonly document = inject(DOCUMENT);
  private readonly options = inject(METRIKA_COUNTER_OPTIONS);
  private readonly tagUrl = inject(METRIKA_TAG_URL);

  private loading: Promise<boolean> | null = null;
  private initialised = false;

  /** Whether a call can reach a counter at all: without a number every call is dropped. */
  get hasCounter(): boolean {
    return this.options.id !== null;
  }

  userParams(params: Record<string, unknown>): Promise<void> {
    return this.call('userParams', params);
  }

  setUserId(id: string): Promise<void> {
    return this.call('setUserID', id);
  }

  reachGoal(goal: string, params: Record<string, unknown>, callback: () => void = () => undefined): Promise<void> {
    return this.call('reachGoal', goal, params, callback);
  }

  hit(url: string, options: HitOptions): Promise<void> {
    return this.call('hit', url, options);
  }

  async getClientId(): Promise<string | null> {
    const ym = await this.tag();
    if (!ym || this.options.id === null) return null;
    return new Promise<string | null>((resolve) => {
      try {
        ym(this.options.id, 'getClientID', (id: unknown) => {
          const text = typeof id === 'string' ? id.trim() : id === null || id === undefined ? '' : String(id).trim();
          resolve(text || null);
        });
      } catch {
        resolve(null);
      }
    });
  }

  private async call(method: string, ...args: unknown[]): Promise<void> {
    const ym = await this.tag();
    if (!ym) return;
    try {
      ym(this.options.id, method, ...args);
    } catch {
      // the counter is outside the app: its failures never reach the screens
    }
  }

  private async tag(): Promise<YmFunction | null> {
    if (this.options.id === null) return null;
    const win = this.document.defaultView as YmWindow | null;
    if (!win) return null;
    if (typeof win.ym !== 'function') this.installPlaceholder(win);
    const loaded = await this.load();
    if (!loaded || typeof win.ym !== 'function') return null;
    if (!this.initialised) {
      this.initialised = true;
      const { webvisor, clickmap, trackLinks, accurateTrackBounce } = this.options;
      win.ym(this.options.id, 'init', { webvisor, clickmap, trackLinks, accurateTrackBounce });
    }
    return win.ym;
  }

  /** The vendor's own queueing stub: the tag takes over the queued calls once it runs. */
  private installPlaceholder(win: YmWindow): void {
    const ym: YmFunction = (...args: unknown[]) => {
      (ym.a = ym.a || []).push(args);
    };
    ym.l = Date.now();
    win.ym = ym;
  }

  private load(): Promise<boolean> {
    if (this.loading) return this.loading;
    this.loading = new Promise<boolean>((resolve) => {
      if (this.document.querySelector(`script[${METRIKA_SCRIPT_MARK}]`)) {
        resolve(true);
        return;
      }
      const parent = this.document.head ?? this.document.body;
      if (!parent) {
        resolve(false);
        return;
      }
      const script = this.document.createElement('script');
      script.async = true;
      script.src = this.tagUrl;
      script.setAttribute(METRIKA_SCRIPT_MARK, 'true');
      script.onload = () => resolve(true);
      script.onerror = () => resolve(false);
      parent.appendChild(script);
    });
    return this.loading;
  }
}
