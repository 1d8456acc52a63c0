/*
 * Runs one update from manifest entry to unpacked bundle and passes other requests on to the
 * download, validation and extraction services. A run checks the switch and the entry, prepares
 * directories, downloads into the cache, then verifies and unpacks into the data directory. The
 * archive is removed whatever the outcome, and after a failure the bundle directory goes too.
 * Progress is held by the download service, which this one and the extraction share.
 */
import { inject, Injectable } from '@angular/core';
import { defer, firstValueFrom, from, lastValueFrom, Observable } from 'rxjs';
import { DATA_FILES, DATA_FILES_ERROR } from '../../core/platform/data-files';
import { HotUpdateLogger } from '../hot-update-logger';
import { errorText, updatePlaces, type DownloadPhase, type DownloadProgress } from './download-progress';
import { FileDownloadService } from './file-download.service';
import { FileExtractionService, type ExtractionResult } from './file-extraction.service';
import { FileValidationService } from './file-validation.service';
import { isInstallableEntry, type UpdateManifestEntry } from './versions-manifest';
import { HOT_UPDATE_SWITCH } from './engine-switch';

/** The engine's one door to downloading, proving and unpacking an update. */
@Injectable({ providedIn: 'root' })
export class FileOperationsService {
  /**
   * A function, called at the start of each run, so a change of the switch counts from the next
   * run on.
   */
  private readonly runtimeOn = inject(HOT_UPDATE_SWITCH);
  private readonly files = inject(DATA_FILES);
  private readonly download = inject(FileDownloadService);
  private readonly validation = inject(FileValidationService);
  private readonly extraction = inject(FileExtractionService);

  /**
   * Reads `download`, so it must stay below that field: initializers run in order.
   */
  readonly downloadProgress$: Observable<DownloadProgress> = this.download.downloadProgress$;

  /** Runs the whole sequence on each subscription; emits one result or fails with the first error. */
  downloadAndExtractUpdate(entry: UpdateManifestEntry, updateId: string): Observable<ExtractionResult> {
    return defer(() => from(this.run(entry, updateId)));
  }

  cleanupOldUpdates(keepUpdateId: string): Promise<void> {
    return this.download.cleanupOldUpdates(keepUpdateId);
  }

  checkAvailableSpace() {
    return this.download.checkAvailableSpace();
  }

  getDirectorySize(path: string): Promise<number> {
    return this.download.getDirectorySize(path);
  }

  /**
   * Looks for the file in the cache. A digest that differs gives false, while an error during the
   * check still rejects.
   */
  async verifyZipFile(path: string, expectedSha256: string): Promise<boolean> {
    return (await firstValueFrom(this.validation.verifyFileSHA256(path, expectedSha256, 'cache'))).isValid;
  }

  getCurrentProgress(): DownloadProgress {
    return this.download.getCurrentProgress();
  }

  validateExtractedFiles(directory: string): Promise<void> {
    return this.validation.validateExtractedFiles(directory);
  }

  createDirectoriesForExtraction(names: readonly string[], baseDir: string): Promise<void> {
    return this.extraction.createDirectoriesForExtraction(names, baseDir);
  }

  isCriticalFile(name: string): boolean {
    return this.validation.isCriticalFile(name);
  }

  /**
   * Writes to the same stream that a running download reports to, so every subscriber sees the
   * value.
   */
  updateProgress(progress: number, downloadedBytes: number, totalBytes: number, phase: DownloadPhase): void {
    this.download.updateDownloadProgress(progress, downloadedBytes, totalBytes, phase);
  }

  private async run(entry: UpdateManifestEntry, updateId: string): Promise<ExtractionResult> {
    if (!this.runtimeOn()) throw new Error('Hot update runtime disabled by config');
    // Without an https archive and a proper digest nothing downloaded could be proved.
    if (!isInstallableEntry(entry)) throw new Error('Update entry lacks an https archive address or a valid SHA-256 digest');
    HotUpdateLogger.info('Starting download for version', entry.ver);
    const places = updatePlaces(updateId);
    const dataUri = (await this.files.directoryUri('data')).replace(/\/+$/, '');
    const target = { relativeDir: places.relativeDir, bundleDir: places.bundleDir, targetPath: `${dataUri}/${places.bundleDir}` };
    // Everything before this point creates nothing, so a failure there needs no clean-up.
    try {
      await this.download.prepareDirectories(places.relativeDir, updateId);
      // Waits for the download to complete, not just for its first value, because the next step
      // reads the finished file. The casts rely on the entry check above.
      await lastValueFrom(this.download.downloadFile(entry.url as string, 'cache', places.archiveName));
      const result = await lastValueFrom(this.extraction.verifyAndExtractZip(places.archiveName, entry.sha256 as string, target, entry));
      // A failed removal only logs a warning, so it cannot turn a finished update into an error.
      await this.removeArchive(places.archiveName, 'Could not remove temp ZIP file');
      return result;
    } catch (error) {
      HotUpdateLogger.error('Download and extract failed', errorText(error));
      // Neither clean-up step throws, so the caller receives the error that stopped the run.
      await this.removeArchive(places.archiveName, 'Could not clean up temp file after error');
      await this.removeUnfinishedBundle(places.bundleDir);
      throw error;
    }
  }

  /** A failed run leaves no half-written bundle that a later look could take for a whole one. */
  private async removeUnfinishedBundle(bundleDir: string): Promise<void> {
    try {
      await this.files.removeDirectory(bundleDir, 'data');
    } catch (error) {
      // The run may have failed before the directory existed, so a missing one is not worth a
      // warning.
      if ((error as { code?: unknown })?.code !== DATA_FILES_ERROR.NOT_FOUND_ERR) HotUpdateLogger.warn('Could not remove the unfinished bundle', errorText(error));
    }
  }

  /**
   * The caller supplies the warning, which tells in the log whether removal failed after a success
   * or after an error.
   */
  private async removeArchive(name: string, warning: string): Promise<void> {
    try {
      await this.files.deleteFile(name, 'cache');
    } catch (error) {
      HotUpdateLogger.warn(warning, errorText(error));
    }
  }
}
