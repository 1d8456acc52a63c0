import type { CreatedVideo, VideoDraft, VideoSendOptions, VideoUploadPort } from '../video-upload';

/**
 * Scriptable video service. `created` is what a create gives (null: refused); each upload waits
 * until the test calls `progress`, `succeed` or `fail`, unless `autoplay` plays it on timers.
 */
export class FakeVideoUpload implements VideoUploadPort {
  created: CreatedVideo | null = { uri: '/videos/123', uploadLink: 'https://upload.test/123' };
  /** Steps of an upload played by itself: so many progress reports, one every `everyMs`, then success. */
  autoplay: { steps: number; everyMs: number } | null = null;
  readonly drafts: { draft: VideoDraft; accessToken: string }[] = [];
  readonly uploads: { file: Blob; uploadLink: string; options: VideoSendOptions }[] = [];
  private pending: { resolve: () => void; reject: (e: unknown) => void; options: VideoSendOptions } | null = null;

  async create(draft: VideoDraft, accessToken: string): Promise<CreatedVideo | null> {
    this.drafts.push({ draft, accessToken });
    return this.created;
  }

  upload(file: Blob, uploadLink: string, options: VideoSendOptions): Promise<void> {
    this.uploads.push({ file, uploadLink, options });
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject, options };
      if (this.autoplay) this.play(file.size, this.autoplay);
    });
  }

  publicPage(uri: string): string {
    return uri.replace('/videos/', 'https://video.test/');
  }

  progress(sent: number, total: number): void {
    this.pending?.options.onProgress(sent, total);
  }

  succeed(): void {
    this.pending?.resolve();
    this.pending = null;
  }

  fail(error: unknown = new Error('connection dropped')): void {
    this.pending?.reject(error);
    this.pending = null;
  }

  private play(total: number, { steps, everyMs }: { steps: number; everyMs: number }): void {
    let step = 0;
    const tick = () => {
      step += 1;
      this.progress(Math.round((total * step) / steps), total);
      if (step < steps) setTimeout(tick, everyMs);
      else setTimeout(() => this.succeed(), everyMs);
    };
    setTimeout(tick, everyMs);
  }
}
