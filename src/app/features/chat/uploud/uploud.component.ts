import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonContent, IonProgressBar, IonSpinner, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { VIDEO_UPLOAD } from '../../../core/platform/video-upload';
import { Helper } from '../../../core/utils/helper';

/** Largest piece of the file in one request (100 MiB). */
export const VIDEO_CHUNK_BYTES = 104_857_600;
/** Waits before each new try of a dropped upload; it gives up after the last. */
export const VIDEO_RETRY_DELAYS_MS = [0, 3000, 5000, 10_000, 20_000];

/** Kilobytes with at least one integer digit and at most one decimal. */
export function kilobytes(bytes: number): string {
  return String(Math.round((bytes / 1024) * 10) / 10);
}

/**
 * Uploads one video to the account's video service and closes with the address of its public page,
 * or with no data when anything fails (the opener says so). Starts by itself.
 */
@Component({
  selector: 'app-uploud',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, IonContent, IonSpinner, IonProgressBar],
  styles: `
    .uploud {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      text-align: center;
    }
    ion-progress-bar {
      width: 100%;
    }
  `,
  template: `
    <ion-content class="ion-padding">
      <div class="uploud" data-testid="uploud">
        @if (!readyForUploud()) {
          <h2 data-testid="uploud-title">{{ 'Preparing to upload a video' | translate }}</h2>
          <ion-spinner name="crescent"></ion-spinner>
        } @else {
          <h2 data-testid="uploud-title">{{ 'Upload video' | translate }}</h2>
          <ion-progress-bar data-testid="uploud-bar" [attr.aria-label]="'Upload video' | translate" [value]="percentageComplete() / 100" [attr.aria-valuenow]="percentageComplete()"></ion-progress-bar>
          <p data-testid="uploud-progress">
            {{ kB(bytesUploaded()) }} kB/{{ kB(totalBytes()) }} kB {{ 'Remaining' | translate }} {{ estimatedSecondsRemaining() }}
          </p>
        }
      </div>
    </ion-content>
  `,
})
export class UploudComponent implements OnInit, OnDestroy {
  private readonly video = inject(VIDEO_UPLOAD);
  private readonly modal = inject(ModalController);

  @Input() file: Blob | null = null;
  @Input() name = '';
  @Input() description = '';
  /** The video account's access, given by the opener; never built into the app. */
  @Input() setting: { accessToken?: string | null } | null = null;

  readonly readyForUploud = signal(false);
  uploudFileUri = '';
  uploadStartTime = 0;
  readonly bytesUploaded = signal(0);
  readonly totalBytes = signal(0);
  readonly bytesPerSecond = signal(0);
  readonly estimatedSecondsRemaining = signal('');
  readonly percentageComplete = signal(0);
  readonly kB = kilobytes;
  private closed = false;

  ngOnInit(): void {
    void this.run();
  }

  ngOnDestroy(): void {
    // A modal closed from outside no longer reports its result.
    this.closed = true;
  }

  private async run(): Promise<void> {
    const token = this.setting?.accessToken;
    const file = this.file;
    if (!token || !file) return this.close();
    const created = await this.video.create({ name: this.name, description: this.description, size: file.size }, token);
    if (!created?.uploadLink) return this.close();
    this.uploudFileUri = this.video.publicPage(created.uri);
    this.readyForUploud.set(true);
    this.uploadStartTime = Date.now();
    try {
      await this.video.upload(file, created.uploadLink, {
        accessToken: token,
        chunkSize: VIDEO_CHUNK_BYTES,
        retryDelays: VIDEO_RETRY_DELAYS_MS,
        metadata: { name: this.name, description: this.description },
        onProgress: (sent, total) => this.onProgress(sent, total),
      });
    } catch (error) {
      console.error('Failed because: ' + String(error));
      return this.close();
    }
    return this.close(this.uploudFileUri);
  }

  onProgress(sent: number, total: number): void {
    const seconds = (Date.now() - this.uploadStartTime) / 1000;
    const speed = seconds > 0 ? sent / seconds : 0;
    this.bytesUploaded.set(sent);
    this.totalBytes.set(total);
    this.bytesPerSecond.set(speed);
    this.estimatedSecondsRemaining.set(Helper.convertSecToTime(speed > 0 ? (total - sent) / speed : Number.POSITIVE_INFINITY));
    this.percentageComplete.set(total > 0 ? (100 * sent) / total : 0);
  }

  private async close(address?: string): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.modal.dismiss(address);
    } catch (error) {
      console.error('video upload: close failed', error);
    }
  }
}
