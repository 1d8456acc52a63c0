import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { DATA_FILES } from '../../core/platform/data-files';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText, updatePlaces } from './download-progress';
import type { DownloadStateRecord } from './engine-ports';

export interface BundleFileRule {
  /** An exact file name, or a pattern over the names in the bundle's top directory. */
  pattern: string | RegExp;
  description: string;
  critical: boolean;
}

export interface StoreAccessTestResult {
  success: boolean;
  details:
    | { token: boolean; refreshToken: boolean; userId: string | null; isAuthenticated: boolean; timestamp: number }
    | { error: string; timestamp: number };
}

export interface BundleValidationResult {
  isValid: boolean;
  criticalFilesMissing: number;
  totalFilesMissing: number;
  foundFiles: string[];
  missingFiles: string[];
  details: string[];
}

/** Whether an unpacked bundle is whole enough to point the web view at. */
@Injectable({ providedIn: 'root' })
export class UpdateValidationService {
  private readonly files = inject(DATA_FILES);
  private readonly store = inject(Store);

  /** Validates the pending update of a download state at the path computed from its id. */
  async validateReadyUpdate(state: DownloadStateRecord): Promise<boolean> {
    try {
      HotUpdateLogger.info('Validating ready update', state.meta?.ver);
      const places = updatePlaces(state.updateId);
      const computed = `${await this.dataRoot()}/${places.bundleDir}`;
      try {
        const record = JSON.parse(await this.files.readText(`${places.relativeDir}/${HotUpdateConstants.ACTIVE_UPDATE_FILE}`, 'data')) as { path?: unknown };
        // The record is read from disk and could have been changed; only the computed place is trusted.
        if (typeof record?.path === 'string' && record.path !== '' && record.path !== computed) {
          HotUpdateLogger.error('Update info file names another path than the pending update', { recorded: record.path, computed });
          return false;
        }
      } catch (error) {
        HotUpdateLogger.warn('Cannot read update info file', errorText(error));
      }
      return await this.validateFilesAtPath(computed);
    } catch (error) {
      HotUpdateLogger.error('Error during ready update validation', errorText(error));
      return false;
    }
  }

  async validateFilesAtPath(path: string): Promise<boolean> {
    try {
      const result = await this.validateFiles(path, HotUpdateConstants.REQUIRED_BUNDLE_FILES);
      if (!result.isValid) {
        HotUpdateLogger.error(`File validation FAILED - ${result.criticalFilesMissing} critical files missing`, {
          missing: result.missingFiles,
          details: result.details,
        });
        return false;
      }
      HotUpdateLogger.success('File validation passed - all critical files present');
      if (result.totalFilesMissing > 0) {
        HotUpdateLogger.warn(`Some non-critical files missing (${result.totalFilesMissing}), but update can proceed`);
      }
      return true;
    } catch (error) {
      HotUpdateLogger.error('File validation failed', errorText(error));
      return false;
    }
  }

  async validateFiles(targetPath: string, rules: readonly BundleFileRule[]): Promise<BundleValidationResult> {
    const result: BundleValidationResult = { isValid: false, criticalFilesMissing: 0, totalFilesMissing: 0, foundFiles: [], missingFiles: [], details: [] };
    try {
      let directory: string;
      try {
        directory = await this.relativeToData(targetPath.replace(/\/+$/, ''));
        result.foundFiles = (await this.files.list(directory, 'data')).map((e) => e.name);
      } catch (error) {
        HotUpdateLogger.error('Cannot list directory at path', { path: targetPath, error: errorText(error) });
        result.details.push(`Cannot list directory: ${errorText(error)}`);
        return result;
      }
      for (const rule of rules) {
        const found = await this.findRule(rule, directory, result);
        if (found) continue;
        HotUpdateLogger.warn(`FILE VALIDATION MISSING: ${rule.description}`);
        result.details.push(`❌ MISSING: ${rule.description}`);
        result.missingFiles.push(rule.description);
        result.totalFilesMissing++;
        if (rule.critical) result.criticalFilesMissing++;
      }
      if (result.criticalFilesMissing === 0) await this.checkStartPage(directory, result);
      result.isValid = result.criticalFilesMissing === 0;
      return result;
    } catch (error) {
      result.details.push(`❌ Validation error: ${errorText(error)}`);
      result.isValid = false;
      return result;
    }
  }

  /** Whether the signed-in user's data can still be read from the store; tells presence, never the values. */
  async testStoreAccess(): Promise<StoreAccessTestResult> {
    try {
      const { AuthState } = await import('../../features/auth/auth.state');
      const token = !!this.store.selectSnapshot(AuthState.token);
      const refreshToken = !!this.store.selectSnapshot(AuthState.refreshtoken);
      const id = this.store.selectSnapshot(AuthState.userId);
      const isAuthenticated = this.store.selectSnapshot(AuthState.isAuthenticated) === true;
      const userId = id === null || id === undefined ? null : String(id);
      const success = isAuthenticated && token && refreshToken && userId !== null;
      if (success) HotUpdateLogger.success('Store access test passed');
      else HotUpdateLogger.warn('Store access test failed - authorisation will be lost', { token, refreshToken, userId: userId !== null, isAuthenticated });
      return { success, details: { token, refreshToken, userId, isAuthenticated, timestamp: Date.now() } };
    } catch (error) {
      HotUpdateLogger.error('Store access test failed', errorText(error));
      return { success: false, details: { error: errorText(error), timestamp: Date.now() } };
    }
  }

  private async findRule(rule: BundleFileRule, directory: string, result: BundleValidationResult): Promise<boolean> {
    const name = typeof rule.pattern === 'string' ? rule.pattern : result.foundFiles.find((n) => (rule.pattern as RegExp).test(n));
    if (!name) return false;
    if (await this.files.exists(`${directory}/${name}`, 'data')) {
      result.details.push(`✅ ${rule.description}: ${name}`);
      return true;
    }
    if (typeof rule.pattern !== 'string') {
      HotUpdateLogger.warn(`Found ${name} in listing but cannot access it`);
      result.details.push(`⚠️ ${rule.description}: ${name} listed but not accessible`);
    }
    return false;
  }

  private async checkStartPage(directory: string, result: BundleValidationResult): Promise<void> {
    let length: number;
    try {
      length = (await this.files.readText(`${directory}/index.html`, 'data')).length;
    } catch (error) {
      HotUpdateLogger.error('Cannot read index.html', errorText(error));
      result.details.push(`❌ Cannot read index.html: ${errorText(error)}`);
      result.criticalFilesMissing++;
      return;
    }
    if (length < HotUpdateConstants.HOT_UPDATE_LIMITS.MIN_HTML_SIZE) {
      HotUpdateLogger.error(`index.html too small (${length} chars) - corrupted`);
      result.details.push(`❌ index.html corrupted: ${length} chars`);
      result.criticalFilesMissing++;
      return;
    }
    result.details.push(`✅ index.html content: ${length} chars`);
  }

  private async dataRoot(): Promise<string> {
    return (await this.files.directoryUri('data')).replace(/\/+$/, '');
  }

  /** The path under the data directory; a bundle anywhere else is not ours to load. */
  private async relativeToData(path: string): Promise<string> {
    const root = await this.dataRoot();
    if (!path.startsWith(`${root}/`)) throw new Error(`${path} lies outside the app's data directory`);
    return path.slice(root.length + 1);
  }
}
