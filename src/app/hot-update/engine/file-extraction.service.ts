/*
 * Checks a downloaded archive against its SHA-256 digest and unpacks its web bundle into the data
 * directory. The bytes handed back by the digest check are the ones opened as a zip. Names and
 * declared sizes are checked for the whole archive before the first directory is made; then files
 * are read, checked and written in batches. The update's record comes last, after the unpacked
 * bundle has been validated. A failure rejects the run and leaves partial output for the caller to
 * remove.
 */
import { inject, Injectable } from '@angular/core';
import { defer, firstValueFrom, from, Observable } from 'rxjs';
import { DATA_FILES, DATA_FILES_ERROR } from '../../core/platform/data-files';
import { HotUpdateConstants } from '../hot-update.constants';
import { HotUpdateLogger } from '../hot-update-logger';
import { assertSafeEntryName, pathInside } from './archive-paths';
import { errorText } from './download-progress';
import type { ActiveUpdateRecord } from './engine-ports';
import { FileDownloadService } from './file-download.service';
import { FileValidationService } from './file-validation.service';
import type { UpdateManifestEntry } from './versions-manifest';
import { openZip, type OpenedArchive } from './zip-archive';

/**
 * Failure has no result value: it arrives as a rejection or an Observable error.
 */
export interface ExtractionResult {
  success: true;
  /**
   * Counts bundle files only, not directories, skipped entries or the record.
   */
  extractedFilesCount: number;
  /** The full path of the unpacked bundle. */
  targetPath: string;
}

/** Where one run unpacks: relative to the data directory, and the full path the record names. */
export interface ExtractionTarget {
  /**
   * Holds the record file; the bundle directory is kept separately.
   */
  relativeDir: string;
  bundleDir: string;
  targetPath: string;
}

/**
 * The trailing slash matters: cutting this length off 'www/index.html' must leave 'index.html'.
 */
const WWW = 'www/';

/** The bundle's entries: files under "www/", without macOS leftovers. */
export function bundleEntryNames(archive: OpenedArchive): string[] {
  // The leftovers are matched at any depth, and the archive's order is kept.
  return archive.entries
    .filter((e) => !e.isDirectory && e.name.startsWith(WWW) && !e.name.includes('__MACOSX') && !e.name.endsWith('.DS_Store'))
    .map((e) => e.name);
}

/** Refuses a bundle whose declared sizes add up past the limit; reading holds each entry to its declared size. */
export function assertWithinUnpackLimit(archive: OpenedArchive, names: readonly string[]): void {
  const wanted = new Set(names);
  const total = archive.entries.reduce((sum, e) => (wanted.has(e.name) ? sum + e.size : sum), 0);
  const limit = HotUpdateConstants.MAX_UNPACKED_BYTES;
  // A total equal to the limit still passes.
  if (total > limit) throw new Error(`Update archive unpacks to ${total} bytes, more than the ${limit} allowed`);
}

/** Opens a verified archive and unpacks its bundle in batches, checking every entry and file. */
@Injectable({ providedIn: 'root' })
export class FileExtractionService {
  private readonly files = inject(DATA_FILES);
  /**
   * Its checks either throw or return a verdict, so callers here must look at `isValid` where one
   * is returned.
   */
  private readonly validation = inject(FileValidationService);
  private readonly download = inject(FileDownloadService);

  /**
   * Nothing starts before subscription, and each subscription verifies and unpacks again.
   */
  verifyAndExtractZip(archivePath: string, expectedSha256: string, target: ExtractionTarget, entry: UpdateManifestEntry): Observable<ExtractionResult> {
    return defer(() => from(this.verifyAndExtract(archivePath, expectedSha256, target, entry)));
  }

  /**
   * Expects an archive whose digest has already been checked. Progress runs from 55 to 60 for the
   * preparation, up to 95 for the files and to 100 at the end.
   */
  async extractZipToTarget(archive: OpenedArchive, target: ExtractionTarget, entry: UpdateManifestEntry): Promise<ExtractionResult> {
    HotUpdateLogger.info('Starting ZIP extraction...');
    this.download.updateDownloadProgress(55, 0, 0, 'extracting');
    // Every name is checked, also those that would be skipped: a hostile name fails the run.
    for (const e of archive.entries) assertSafeEntryName(e.name);
    const names = bundleEntryNames(archive);
    if (!names.length) throw new Error("No files found in archive's www/ directory or archive is empty");
    // The return value is not used, so this check can stop the run only by throwing.
    this.validation.analyzeZipContents(names);
    // Has to come before the first read, because it works on declared sizes alone.
    assertWithinUnpackLimit(archive, names);
    // The writes of a batch run side by side, so their parent directories must exist first.
    await this.createDirectoriesForExtraction(names, target.bundleDir);
    this.download.updateDownloadProgress(60, 0, 0, 'extracting');
    const batchSize = HotUpdateConstants.EXTRACT_BATCH_SIZE;
    // `done` moves by the real batch length: 16 files in batches of 15 give 0, 15, 16. The batch
    // size must be above 0 or the loop would not advance.
    for (let done = 0; done < names.length; ) {
      const batch = names.slice(done, done + batchSize);
      // The whole batch settles before a failure is passed on, so no write lands after the clean-up.
      const settled = await Promise.allSettled(batch.map((name) => this.extractSingleFile(archive, name, target.bundleDir)));
      // Takes the first failure in batch order, which need not be the earliest in time. Later
      // batches are not started.
      const failed = settled.find((s): s is PromiseRejectedResult => s.status === 'rejected');
      if (failed) throw failed.reason;
      done += batch.length;
      // With 15 of 16 files done this gives 60 + round(32.8) = 93; the last batch gives 95.
      this.download.updateDownloadProgress(60 + Math.round((done / names.length) * 35), 0, 0, 'extracting');
    }
    HotUpdateLogger.info(`Extracted ${names.length} files successfully`);
    await this.validation.validateExtractedFiles(target.bundleDir);
    // Written after validation, so a bundle that fails it gets no record.
    await this.createUpdateInfo(target, entry);
    this.download.updateDownloadProgress(100, 0, 0, 'finalizing');
    return { success: true, extractedFilesCount: names.length, targetPath: target.targetPath };
  }

  /** Makes every directory the entries need under the base, shallow ones first. */
  async createDirectoriesForExtraction(names: readonly string[], baseDir: string): Promise<void> {
    const paths = new Set<string>();
    for (const name of names) {
      // 'www/a/b/c.js' yields 'a' and 'a/b'. Empty segments from doubled slashes are dropped, and
      // a file directly under "www/" adds nothing.
      const segments = name.slice(WWW.length).split('/').slice(0, -1).filter(Boolean);
      for (let i = 1; i <= segments.length; i++) paths.add(segments.slice(0, i).join('/'));
    }
    // A parent path is a prefix of its children and therefore sorts before them.
    for (const path of [...paths].sort()) {
      try {
        await this.files.makeDirectory(pathInside(baseDir, path), 'data');
      } catch (error) {
        // An existing directory is as good as a new one.
        if ((error as { code?: unknown })?.code === DATA_FILES_ERROR.PATH_EXISTS_ERR) continue;
        HotUpdateLogger.error(`Failed to create directory ${path}`, errorText(error));
        throw error;
      }
    }
  }

  /**
   * Resolves the path, reads, checks the content, writes and verifies, in that order, so rejected
   * content never reaches the disk.
   */
  async extractSingleFile(archive: OpenedArchive, name: string, baseDir: string): Promise<void> {
    try {
      const path = pathInside(baseDir, name.slice(WWW.length));
      // An entry absent from the result counts as empty, and the content checks decide whether
      // empty is acceptable for that name.
      const content = archive.read([name])[name] ?? new Uint8Array(0);
      this.validation.validateSingleFile(name, content);
      const check = this.validation.validateFileContent(name, content);
      if (!check.isValid) throw new Error(`File content validation failed for ${name}: ${check.reason}`);
      await this.files.writeBytes(path, content, 'data');
      if (!(await this.validation.verifyFileAfterWrite(path))) throw new Error(`Write verification failed for ${name}`);
    } catch (error) {
      HotUpdateLogger.error(`Failed to extract ${name}`, errorText(error));
      // Rethrown so that the batch sees the rejection.
      throw error;
    }
  }

  /** The pending update's own record, beside its `www`. */
  async createUpdateInfo(target: ExtractionTarget, entry: UpdateManifestEntry): Promise<void> {
    const record: ActiveUpdateRecord = {
      version: entry.ver,
      branch: entry.branch,
      branding: entry.branding,
      path: target.targetPath,
      originalAppVersion: '',
      isFileBasedUpdate: true,
    };
    await this.files.writeText(`${target.relativeDir}/${HotUpdateConstants.ACTIVE_UPDATE_FILE}`, JSON.stringify(record), 'data');
  }

  /**
   * `isValid` means only that at least one bundle file exists; a missing start page shows in
   * `hasIndex` alone.
   */
  validateZipStructure(archive: OpenedArchive): { isValid: boolean; filesCount: number; hasIndex: boolean } {
    const names = bundleEntryNames(archive);
    return { isValid: names.length > 0, filesCount: names.length, hasIndex: names.some((n) => n.includes('index.html')) };
  }

  /**
   * `totalFiles` counts every archive entry, directories and skipped ones included. `directories`
   * lists explicit directory entries, not those merely implied by file names.
   */
  getZipDetails(archive: OpenedArchive) {
    const www = bundleEntryNames(archive);
    const ending = (ext: string) => www.filter((n) => n.toLowerCase().endsWith(ext)).length;
    return {
      totalFiles: archive.entries.length,
      wwwFiles: www.length,
      htmlFiles: ending('.html'),
      jsFiles: ending('.js'),
      cssFiles: ending('.css'),
      hasIndex: www.some((n) => n.includes('index.html')),
      directories: [...new Set(archive.entries.filter((e) => e.isDirectory).map((e) => e.name.replace(/\/$/, '')))],
    };
  }

  private async verifyAndExtract(archivePath: string, expected: string, target: ExtractionTarget, entry: UpdateManifestEntry): Promise<ExtractionResult> {
    HotUpdateLogger.info('Verifying SHA256 and extracting...');
    this.download.updateDownloadProgress(45, 0, 0, 'verifying');
    const check = await firstValueFrom(this.validation.verifyFileSHA256(archivePath, expected, 'cache'));
    // Thrown before the zip is opened, so an archive that does not match is not parsed here.
    if (!check.isValid) throw new Error('SHA256 mismatch for downloaded archive');
    return this.extractZipToTarget(openZip(check.bytes), target, entry);
  }
}
