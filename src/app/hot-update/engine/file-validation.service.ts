import { inject, Injectable } from '@angular/core';
import { defer, from, Observable } from 'rxjs';
import { DATA_FILES, type DataDirectory } from '../../core/platform/data-files';
import { HotUpdateConstants, sha256Hex } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText } from './download-progress';

export interface FileContentCheck {
  isValid: boolean;
  reason?: string;
}

export interface DigestCheck {
  isValid: boolean;
  calculatedHash: string;
  /** The whole archive, read once for the digest and reused to open it. */
  bytes: Uint8Array;
}

const decoder = new TextDecoder();
const HTML_MARK = /<html|<!doctype/i;
// Our build names its entry scripts "main-<HASH>.js" and "polyfills-<HASH>.js".
const ENTRY_SCRIPT = /^(main|polyfills)-[A-Z0-9]+\.js$/;
const RUNTIME_SCRIPT = /(^|-)runtime-[A-Za-z0-9_-]+\.js$/;

const head = (bytes: Uint8Array, length: number) => decoder.decode(bytes.subarray(0, length));
const baseName = (name: string) => name.slice(name.lastIndexOf('/') + 1);

/** The checks of an update archive: its digest, its entries and the files written from it. */
@Injectable({ providedIn: 'root' })
export class FileValidationService {
  private readonly files = inject(DATA_FILES);

  /** Reads the archive and compares its SHA-256 with the expected digest, ignoring case. */
  verifyFileSHA256(path: string, expected: string, directory: DataDirectory = 'cache'): Observable<DigestCheck> {
    return defer(() => from(this.digest(path, expected, directory)));
  }

  /** At least one entry must be a start page. */
  analyzeZipContents(names: readonly string[]): void {
    if (!names.some((name) => name.includes('index.html'))) throw new Error('ZIP archive does not contain index.html');
    HotUpdateLogger.info('ZIP contents analysed', { files: names.length });
  }

  /** A start page must look like HTML in its first 200 bytes. */
  validateSingleFile(name: string, bytes: Uint8Array): void {
    if (baseName(name) === 'index.html' && !HTML_MARK.test(head(bytes, 200))) {
      throw new Error('index.html does not appear to be a valid HTML file');
    }
  }

  validateFileContent(name: string, bytes: Uint8Array): FileContentCheck {
    const lower = name.toLowerCase();
    if (lower.endsWith('.html') && !HTML_MARK.test(head(bytes, 1000))) {
      return { isValid: false, reason: 'HTML file does not contain valid HTML structure' };
    }
    if (lower.endsWith('.js') && bytes.length === 0) return { isValid: false, reason: 'JavaScript file is empty' };
    if (lower.endsWith('.css') && bytes.length === 0) return { isValid: false, reason: 'CSS file is empty' };
    return { isValid: true };
  }

  /** The start page and the main and polyfills scripts must exist once written. */
  async verifyFileAfterWrite(path: string): Promise<boolean> {
    const name = baseName(path);
    if (name !== 'index.html' && !ENTRY_SCRIPT.test(name)) return true;
    const ok = await this.files.exists(path, 'data');
    if (!ok) HotUpdateLogger.error(`Failed to verify ${name}`);
    return ok;
  }

  /** The bundle's top level must hold the required files and a start page of at least 100 characters. */
  async validateExtractedFiles(directory: string): Promise<void> {
    let names: string[] = [];
    try {
      names = (await this.files.list(directory, 'data')).filter((e) => e.isFile).map((e) => e.name);
    } catch (error) {
      HotUpdateLogger.error('Cannot list extracted files', errorText(error));
    }
    for (const rule of HotUpdateConstants.REQUIRED_BUNDLE_FILES) {
      const found = names.find((name) => rule.pattern.test(name));
      if (!found) {
        if (!rule.critical) continue;
        throw new Error(`Critical file missing: ${rule.pattern.source === '^index\\.html$' ? 'index.html' : rule.pattern.source}`);
      }
      if (found === 'index.html') {
        const length = (await this.files.readText(`${directory}/index.html`, 'data')).length;
        if (length < HotUpdateConstants.HOT_UPDATE_LIMITS.MIN_HTML_SIZE) {
          throw new Error(`index.html too small (${length} chars) - corrupted`);
        }
      }
    }
    HotUpdateLogger.success('Extracted files validated', { files: names.length });
  }

  isCriticalFile(name: string): boolean {
    return name === 'index.html' || ENTRY_SCRIPT.test(name) || RUNTIME_SCRIPT.test(name);
  }

  private async digest(path: string, expected: string, directory: DataDirectory): Promise<DigestCheck> {
    const bytes = await this.files.readBytes(path, directory);
    const calculatedHash = await sha256Hex(bytes);
    const isValid = calculatedHash === String(expected ?? '').toLowerCase();
    if (isValid) HotUpdateLogger.success('SHA256 verification passed');
    else HotUpdateLogger.error('SHA256 mismatch!', { expected, calculated: calculatedHash });
    return { isValid, calculatedHash, bytes };
  }
}
