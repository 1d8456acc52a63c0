import { inject, Injectable } from '@angular/core';
import type { NativePlugins } from '../../core/platform/native-plugins';
import { WEB_VIEW } from '../../core/platform/web-view';
import { HotUpdateLogger } from '../hot-update-logger';

export interface PluginValidationResult {
  success: boolean;
  workingPlugins: number;
  totalPlugins: number;
  successRate: number;
  details: Record<'nativeBridge' | 'deviceInfo' | 'filePlugin' | 'webViewBasePath', boolean>;
}

const CHECKS: [keyof PluginValidationResult['details'], (p: NativePlugins) => boolean][] = [
  ['nativeBridge', (p) => p.bridge],
  ['deviceInfo', (p) => p.deviceInfo],
  ['filePlugin', (p) => p.filePlugin],
  ['webViewBasePath', (p) => p.basePath],
];

/** Which native plugins were there before a bundle switch, and whether they still are. */
@Injectable({ providedIn: 'root' })
export class PluginContextService {
  private readonly webView = inject(WEB_VIEW);
  private saved = new Map<string, Record<string, unknown>>();

  savePluginContext(): void {
    try {
      HotUpdateLogger.info('Saving plugin context');
      const plugins = this.webView.pluginReport();
      const next = new Map<string, Record<string, unknown>>();
      const has = (name: string) => plugins.present.includes(name);
      if (plugins.filePlugin) next.set('filesystem', { available: true });
      if (plugins.bridge && plugins.deviceInfo) next.set('device', { platform: plugins.platform });
      if (plugins.bridge && has('Network')) next.set('network', { type: 'unknown' });
      if (has('Keyboard')) next.set('keyboard', { isVisible: false });
      if (has('StatusBar')) next.set('statusbar', { style: 'default' });
      if (has('SplashScreen')) next.set('splashscreen', { visible: false });
      if (plugins.bridge) next.set('webview', { basePath: plugins.basePath });
      this.saved = next;
      HotUpdateLogger.info('Plugin context saved', { count: next.size, names: [...next.keys()] });
    } catch (error) {
      HotUpdateLogger.error('Could not save plugin context', error instanceof Error ? error.message : String(error));
    }
  }

  /** Nothing in the plugins is changed; the context is checked again a second later. */
  restorePluginContext(): void {
    HotUpdateLogger.info('Restoring plugin context');
    if (!this.saved.size) return;
    setTimeout(() => this.validatePluginContext(), 1000);
    HotUpdateLogger.info('Plugin context restored', { count: this.saved.size, names: [...this.saved.keys()] });
  }

  validatePluginContext(): PluginValidationResult {
    let plugins: NativePlugins | null = null;
    try {
      plugins = this.webView.pluginReport();
    } catch {
      plugins = null;
    }
    const details = {} as PluginValidationResult['details'];
    for (const [name, check] of CHECKS) {
      let ok = false;
      try {
        ok = !!plugins && check(plugins);
      } catch {
        ok = false;
      }
      details[name] = ok;
      HotUpdateLogger.info(`${name}: ${ok ? 'working' : 'not working'}`);
    }
    const working = Object.values(details).filter(Boolean).length;
    const total = CHECKS.length;
    const successRate = Math.round((working / total) * 100);
    HotUpdateLogger.info(`Plugin validation complete: ${working}/${total} plugins working (${successRate}%)`);
    const success = working === total;
    if (success) HotUpdateLogger.success('All critical plugins are working');
    else if (working >= 2) HotUpdateLogger.warn('Critical plugins failed', details);
    if (success) HotUpdateLogger.success('Plugin context restoration SUCCESS - app should work normally');
    else if (working > 0) HotUpdateLogger.warn('Plugin context restoration PARTIAL - some features may not work');
    else HotUpdateLogger.error('Plugin context restoration FAILED - app may have major issues');
    return { success, workingPlugins: working, totalPlugins: total, successRate, details };
  }

  /** Looks every 100 ms until the bridge, device information and the file plugin are all there. */
  waitForCriticalPlugins(timeoutMs = 10_000): Promise<boolean> {
    const started = Date.now();
    return new Promise((resolve) => {
      const look = () => {
        const missing = this.missingCritical();
        if (!missing.length) {
          HotUpdateLogger.success('All critical plugins are ready');
          resolve(true);
        } else if (Date.now() - started >= timeoutMs) {
          HotUpdateLogger.warn('Timeout waiting for critical plugins', missing);
          resolve(false);
        } else setTimeout(look, 100);
      };
      look();
    });
  }

  clearSavedContext(): void {
    this.saved.clear();
  }

  getDiagnostics() {
    const plugins = this.webView.pluginReport();
    return {
      nativeBridge: plugins.bridge,
      deviceInfo: plugins.deviceInfo,
      filePlugin: plugins.filePlugin,
      webViewBasePath: plugins.basePath,
      platform: plugins.platform,
      savedEntries: [...this.saved.keys()],
    };
  }

  private missingCritical(): string[] {
    try {
      const p = this.webView.pluginReport();
      return [!p.bridge && 'nativeBridge', !p.deviceInfo && 'deviceInfo', !p.filePlugin && 'filePlugin'].filter((x): x is string => !!x);
    } catch {
      return ['nativeBridge', 'deviceInfo', 'filePlugin'];
    }
  }
}
