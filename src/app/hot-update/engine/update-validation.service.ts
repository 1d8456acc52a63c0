/*
 * Judges whether an unpacked web bundle under the data directory is complete, and reports what the
 * running page has loaded. A pending update goes from validateReadyUpdate through
 * validateFilesAtPath to validateFiles, which passes one mutable result object through the rule
 * checks and then the start page check. Verdicts come back as false or as a filled report, because
 * failures while checking are caught and logged or recorded instead of thrown. The diagnosis half
 * reads the document and the web view address and changes neither. The store test stands apart and
 * looks at the sign-in state.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { DATA_FILES } from '../../core/platform/data-files';
import { WEB_VIEW } from '../../core/platform/web-view';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText, updatePlaces } from './download-progress';
import type { DownloadStateRecord } from './engine-ports';

export interface BundleFileRule {
  /** An exact file name, or a pattern over the names in the bundle's top directory. */
  pattern: string | RegExp;
  /**
   * Doubles as the entry written to missingFiles, so it should identify the rule by itself in a
   * log.
   */
  description: string;
  /**
   * A missing critical file makes the bundle invalid; a missing non-critical one raises
   * totalFilesMissing and leads to a warning.
   */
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
  /**
   * Also raised when index.html is unreadable or too short. That case leaves totalFilesMissing
   * alone, so this count can be 1 while the total is 0.
   */
  criticalFilesMissing: number;
  totalFilesMissing: number;
  /**
   * Holds the names listed in the bundle's top directory, whether or not a rule asks for them.
   */
  foundFiles: string[];
  missingFiles: string[];
  details: string[];
}

export interface SpecificContentFinding {
  type: string;
  content: string | string[];
}

export interface SpecificContentReport {
  found: SpecificContentFinding[];
  /**
   * Counts the looks that were started, including one that threw.
   */
  checks: number;
}

/**
 * Optional members are filled in step by step, so an undefined one together with an error tells
 * how far the diagnosis got.
 */
export interface ContentDiagnosis {
  timestamp: number;
  expectedPath: string;
  currentLocation?: string;
  documentInfo?: { length: number; title: string; version: string };
  scripts?: string[];
  styles?: string[];
  isLoadingFromUpdate?: boolean;
  issue?: string | null;
  specific?: SpecificContentReport;
  error?: string;
}

// Entry scripts as our build names them ("main-<HASH>.js"), and the dotted form of older builds.
const ENTRY_SCRIPT_SOURCE = /(^|\/)(main|polyfills)[.-]/;
/**
 * Matches anywhere in the text without word boundaries, so a comment containing "updated" counts
 * through its "date".
 */
const BUILD_COMMENT = /build|version|date/i;
/**
 * Captures the value after a colon or equals sign: both version="2.46.1" and "version": "2.46.1"
 * give 2.46.1. A meta tag with name="version" and a separate content attribute does not match,
 * because other text follows the name before the next equals sign.
 */
const VERSION_IN_MARKUP = /version["\s]*[:=]["\s]*([^"'\s>,]+)/i;

/** Whether an unpacked bundle is whole enough to point the web view at. */
@Injectable({ providedIn: 'root' })
export class UpdateValidationService {
  private readonly files = inject(DATA_FILES);
  private readonly store = inject(Store);
  private readonly document = inject(DOCUMENT);
  private readonly webView = inject(WEB_VIEW);

  /** Validates the pending update of a download state at the path computed from its id. */
  async validateReadyUpdate(state: DownloadStateRecord): Promise<boolean> {
    try {
      HotUpdateLogger.info('Validating ready update', state.meta?.ver);
      const places = updatePlaces(state.updateId);
      const computed = `${await this.dataRoot()}/${places.bundleDir}`;
      try {
        // A record that cannot be read or parsed, or has no usable path, does not reject the
        // update; the files at the computed path still decide. A readable record naming a
        // different path does reject it.
        const record = JSON.parse(await this.files.readText(`${places.relativeDir}/${HotUpdateConstants.ACTIVE_UPDATE_FILE}`, 'data')) as { path?: unknown };
        // The record is read from disk and could have been changed; only the computed place is trusted.
        if (typeof record?.path === 'string' && record.path !== '' && record.path !== computed) {
          HotUpdateLogger.error('Update info file names another path than the pending update', { recorded: record.path, computed });
          return false;
        }
      } catch (error) {
        HotUpdateLogger.warn('Cannot read update info file', errorText(error));
      }
      // Awaiting here keeps a rejection inside this try, so the caller gets false.
      return await this.validateFilesAtPath(computed);
    } catch (error) {
      HotUpdateLogger.error('Error during ready update validation', errorText(error));
      return false;
    }
  }

  async validateFilesAtPath(path: string): Promise<boolean> {
    try {
      // The verdict rests on isValid and not on the counts, since a directory that cannot be
      // listed is invalid with zero files counted as missing.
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

  /**
   * Fills one result in three steps: list the directory, apply the rules, then check the start
   * page. Rules are all tried even after a critical miss, so the report names every missing file.
   * The target must be a full path below the data directory, in the same form as directoryUri
   * returns it.
   */
  async validateFiles(targetPath: string, rules: readonly BundleFileRule[]): Promise<BundleValidationResult> {
    const result: BundleValidationResult = { isValid: false, criticalFilesMissing: 0, totalFilesMissing: 0, foundFiles: [], missingFiles: [], details: [] };
    try {
      let directory: string;
      try {
        // Trailing slashes go first so that file names can be joined with a single slash. This
        // also means the data directory itself is refused, as nothing follows its root.
        directory = await this.relativeToData(targetPath.replace(/\/+$/, ''));
        result.foundFiles = (await this.files.list(directory, 'data')).map((e) => e.name);
      } catch (error) {
        HotUpdateLogger.error('Cannot list directory at path', { path: targetPath, error: errorText(error) });
        result.details.push(`Cannot list directory: ${errorText(error)}`);
        // Returns with isValid still false and both counters at 0, because no rule has been
        // applied yet.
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
      // Reading the page makes sense once the critical files are present. The check may raise
      // criticalFilesMissing, so isValid has to be computed after it.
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
      // Loaded on demand inside the try, so a failing import becomes a failed test result and not
      // a rejection.
      const { AuthState } = await import('../../features/auth/auth.state');
      const token = !!this.store.selectSnapshot(AuthState.token);
      const refreshToken = !!this.store.selectSnapshot(AuthState.refreshtoken);
      const id = this.store.selectSnapshot(AuthState.userId);
      const isAuthenticated = this.store.selectSnapshot(AuthState.isAuthenticated) === true;
      // Compares with null and undefined instead of testing truthiness, so a numeric id of 0
      // becomes "0" and counts as present.
      const userId = id === null || id === undefined ? null : String(id);
      // All four must hold: a user with a token and an id but no refresh token fails the test.
      const success = isAuthenticated && token && refreshToken && userId !== null;
      if (success) HotUpdateLogger.success('Store access test passed');
      else HotUpdateLogger.warn('Store access test failed - authorisation will be lost', { token, refreshToken, userId: userId !== null, isAuthenticated });
      return { success, details: { token, refreshToken, userId, isAuthenticated, timestamp: Date.now() } };
    } catch (error) {
      HotUpdateLogger.error('Store access test failed', errorText(error));
      return { success: false, details: { error: errorText(error), timestamp: Date.now() } };
    }
  }

  /** What the running page shows of its build: header title, version meta, build comments, entry scripts, styles, base. */
  checkSpecificContent(): SpecificContentReport {
    const report: SpecificContentReport = { found: [], checks: 0 };
    // Kept as functions so that each look runs inside the try of the loop below; querying here
    // directly would let an exception escape the method.
    const looks: (() => SpecificContentFinding | null)[] = [
      () => {
        const title = this.document.querySelector('ion-header ion-title');
        return title ? { type: title.tagName, content: (title.textContent ?? '').slice(0, 100) } : null;
      },
      () => {
        const meta = this.document.querySelector('meta[name="version"]');
        return meta ? { type: 'version-meta', content: meta.getAttribute('content') ?? '' } : null;
      },
      () => {
        // At most three matching comments are kept, in document order, which bounds the size of
        // the report.
        const comments = this.comments().filter((text) => BUILD_COMMENT.test(text)).slice(0, 3);
        return comments.length ? { type: 'build-comments', content: comments } : null;
      },
      () => {
        const scripts = this.entryScripts();
        return scripts.length ? { type: 'main-scripts', content: scripts } : null;
      },
      () => {
        const styles = this.stylesheets();
        return styles.length ? { type: 'stylesheets', content: styles } : null;
      },
      () => {
        const bases = Array.from(this.document.querySelectorAll('base[href]'), (b) => b.getAttribute('href') ?? '');
        return bases.length ? { type: 'base-href', content: bases } : null;
      },
    ];
    for (const look of looks) {
      try {
        // Counted before the look runs. If the third look throws after two that found something,
        // the report has checks 3 and three findings, the last of type "error", and the remaining
        // looks are skipped.
        report.checks++;
        const finding = look();
        if (finding) report.found.push(finding);
      } catch (error) {
        report.found.push({ type: 'error', content: errorText(error) });
        break;
      }
    }
    return report;
  }

  /** What the web view has actually loaded, against the path it should load from. */
  diagnoseFinalContent(expectedPath: string): ContentDiagnosis {
    HotUpdateLogger.info('🔍 CONTENT DIAGNOSIS: Checking what WebView is actually loading...');
    const diagnosis: ContentDiagnosis = { timestamp: Date.now(), expectedPath };
    try {
      const markup = this.document.documentElement?.outerHTML ?? '';
      diagnosis.currentLocation = this.webView.address();
      // Length is that of the serialised current DOM, so it reflects changes made by scripts and
      // can differ from the size of index.html on disk.
      diagnosis.documentInfo = {
        length: markup.length,
        title: this.document.querySelector('title')?.textContent ?? 'not found',
        version: VERSION_IN_MARKUP.exec(markup)?.[1] ?? 'not found',
      };
      diagnosis.scripts = this.entryScripts();
      diagnosis.styles = this.stylesheets();
      const location = diagnosis.currentLocation;
      // Both parts are needed: a file address outside the updates directory does not count, nor
      // does the directory name under another scheme.
      diagnosis.isLoadingFromUpdate = location.includes('file://') && location.includes(HotUpdateConstants.HOT_UPDATES_DIR);
      if (diagnosis.isLoadingFromUpdate) {
        HotUpdateLogger.success('Content is loading from the hot update path');
        diagnosis.issue = null;
      } else {
        HotUpdateLogger.critical('❌ CRITICAL: Content is NOT loading from hot update path!');
        HotUpdateLogger.error('Expected path', expectedPath);
        HotUpdateLogger.error('Current location', location);
        diagnosis.issue = 'Content not loading from update path';
      }
      diagnosis.specific = this.checkSpecificContent();
      HotUpdateLogger.info('Final content diagnosis', diagnosis);
    } catch (error) {
      HotUpdateLogger.error('Content diagnosis failed', errorText(error));
      // Members assigned before the exception stay in the diagnosis, so the caller still receives
      // the partial picture.
      diagnosis.error = errorText(error);
    }
    return diagnosis;
  }

  private entryScripts(): string[] {
    // Returns the src attributes as written, not resolved against the base. The name must start
    // the text or follow a slash: "main-AB12.js" and "js/polyfills.js" pass, "domain-x.js" does
    // not.
    return Array.from(this.document.querySelectorAll('script[src]'), (s) => s.getAttribute('src') ?? '').filter((src) => ENTRY_SCRIPT_SOURCE.test(src));
  }

  private stylesheets(): string[] {
    return Array.from(this.document.querySelectorAll('link[rel="stylesheet"]'), (l) => l.getAttribute('href') ?? '');
  }

  private comments(): string[] {
    // Walks from the document node and not from the html element, so comments before or after that
    // element are included.
    const walker = this.document.createTreeWalker(this.document, NodeFilter.SHOW_COMMENT);
    const texts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.nodeValue ?? '');
    return texts;
  }

  /**
   * Returns whether the rule is met and adds its findings to the shared result; counting a miss is
   * left to validateFiles. An exact name is checked on disk without consulting the listing, while
   * a pattern takes the first listed name it matches and tries no second one. Patterns should not
   * carry the g or y flag, since test would then remember its position between names.
   */
  private async findRule(rule: BundleFileRule, directory: string, result: BundleValidationResult): Promise<boolean> {
    const name = typeof rule.pattern === 'string' ? rule.pattern : result.foundFiles.find((n) => (rule.pattern as RegExp).test(n));
    if (!name) return false;
    if (await this.files.exists(`${directory}/${name}`, 'data')) {
      result.details.push(`✅ ${rule.description}: ${name}`);
      return true;
    }
    // A pattern reaches this point with a name taken from the listing, so the file was listed and
    // yet not found by exists. An exact name gives no such evidence and is reported as plainly
    // missing.
    if (typeof rule.pattern !== 'string') {
      HotUpdateLogger.warn(`Found ${name} in listing but cannot access it`);
      result.details.push(`⚠️ ${rule.description}: ${name} listed but not accessible`);
    }
    return false;
  }

  private async checkStartPage(directory: string, result: BundleValidationResult): Promise<void> {
    let length: number;
    try {
      // Counts UTF-16 units of the decoded text, not bytes, so the minimum size is a number of
      // characters.
      length = (await this.files.readText(`${directory}/index.html`, 'data')).length;
    } catch (error) {
      HotUpdateLogger.error('Cannot read index.html', errorText(error));
      result.details.push(`❌ Cannot read index.html: ${errorText(error)}`);
      result.criticalFilesMissing++;
      return;
    }
    // A page of exactly the minimum length passes.
    if (length < HotUpdateConstants.HOT_UPDATE_LIMITS.MIN_HTML_SIZE) {
      HotUpdateLogger.error(`index.html too small (${length} chars) - corrupted`);
      result.details.push(`❌ index.html corrupted: ${length} chars`);
      result.criticalFilesMissing++;
      return;
    }
    result.details.push(`✅ index.html content: ${length} chars`);
  }

  private async dataRoot(): Promise<string> {
    // Without trailing slashes the root can be joined and compared with exactly one slash after
    // it.
    return (await this.files.directoryUri('data')).replace(/\/+$/, '');
  }

  /** The path under the data directory; a bundle anywhere else is not ours to load. */
  private async relativeToData(path: string): Promise<string> {
    const root = await this.dataRoot();
    // The slash after the root is part of the comparison: with root "/data/app", the path
    // "/data/app2/www" is refused, while "/data/app/upd/www" yields "upd/www".
    if (!path.startsWith(`${root}/`)) throw new Error(`${path} lies outside the app's data directory`);
    return path.slice(root.length + 1);
  }
}
