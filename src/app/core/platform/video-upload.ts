import { InjectionToken, inject } from '@angular/core';

export interface VideoDraft {
  name: string;
  description: string;
  /** The file's size in bytes. */
  size: number;
}

/** A video created on the video service, ready to receive its file. */
export interface CreatedVideo {
  /** The service's own reference, "/videos/{id}". */
  uri: string;
  uploadLink: string;
}

export interface VideoSendOptions {
  accessToken: string;
  /** Largest piece sent in one request, in bytes. */
  chunkSize: number;
  /** Waits before each new try of a dropped send, in ms; the send fails after the last. */
  retryDelays: number[];
  metadata: Record<string, string>;
  onProgress(sent: number, total: number): void;
}

/** The account's video service: a video is created, then its file goes up by resumable upload. */
export interface VideoUploadPort {
  /** Null when the service refused or could not be reached. */
  create(draft: VideoDraft, accessToken: string): Promise<CreatedVideo | null>;
  /** Resolves once the whole file is up; rejects when the send gave up. */
  upload(file: Blob, uploadLink: string, options: VideoSendOptions): Promise<void>;
  /** The address of a video's public page. */
  publicPage(uri: string): string;
}

export interface VideoServiceAddresses {
  api: string;
  site: string;
}

/** Where the video service lives; a deployment may provide its own. */
export const VIDEO_SERVICE_ADDRESSES = new InjectionToken<VideoServiceAddresses>('VideoServiceAddresses', {
  providedIn: 'root',
  factory: () => ({ api: 'https://api.vimeo.com', site: 'https://vimeo.com/' }),
});

export type TusModule = Pick<typeof import('tus-js-client'), 'Upload'>;

export class BrowserVideoUpload implements VideoUploadPort {
  constructor(
    private readonly addresses: VideoServiceAddresses,
    private readonly fetcher: typeof fetch | undefined,
    // The upload library loads with the first upload, not with the app.
    private readonly loadTus: () => Promise<TusModule> = () => import('tus-js-client'),
  ) {}

  async create(draft: VideoDraft, accessToken: string): Promise<CreatedVideo | null> {
    if (!this.fetcher) return null;
    try {
      const res = await this.fetcher(`${this.addresses.api.replace(/\/$/, '')}/me/videos?fields=uri,upload`, {
        method: 'POST',
        headers: {
          Accept: 'application/vnd.vimeo.*+json; version=3.4',
          'User-Agent': 'Velomarix app',
          Authorization: `Bearer ${accessToken}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ name: draft.name, description: draft.description, upload: { approach: 'tus', size: draft.size } }),
      });
      if (res.status !== 200 && res.status !== 201) return null;
      const body = (await res.json()) as { uri?: unknown; upload?: { upload_link?: unknown } } | null;
      const uri = body?.uri;
      const uploadLink = body?.upload?.upload_link;
      return typeof uri === 'string' && typeof uploadLink === 'string' && uploadLink ? { uri, uploadLink } : null;
    } catch {
      return null;
    }
  }

  async upload(file: Blob, uploadLink: string, options: VideoSendOptions): Promise<void> {
    const { Upload } = await this.loadTus();
    await new Promise<void>((resolve, reject) => {
      const upload = new Upload(file, {
        // The video already exists on the service: no creation step.
        uploadUrl: uploadLink,
        // The link is given each time; nothing about the upload stays on the device.
        storeFingerprintForResuming: false,
        chunkSize: options.chunkSize,
        retryDelays: options.retryDelays,
        headers: { Authorization: `Bearer ${options.accessToken}` },
        metadata: options.metadata,
        onProgress: (sent, total) => options.onProgress(sent, total),
        onError: (error) => reject(error),
        onSuccess: () => resolve(),
      });
      upload.start();
    });
  }

  publicPage(uri: string): string {
    const site = this.addresses.site.endsWith('/') ? this.addresses.site : `${this.addresses.site}/`;
    return uri.replace('/videos/', site);
  }
}

export const VIDEO_UPLOAD = new InjectionToken<VideoUploadPort>('VideoUpload', {
  providedIn: 'root',
  factory: () => new BrowserVideoUpload(inject(VIDEO_SERVICE_ADDRESSES), typeof fetch === 'function' ? fetch.bind(globalThis) : undefined),
});

/**
 * The video account the chat uploads to. No token is built into the app: a deployment that has an
 * account provides one; without it an upload ends at once with no video.
 */
export const VIDEO_ACCOUNT = new InjectionToken<{ accessToken: string | null }>('VideoAccount', {
  providedIn: 'root',
  factory: () => ({ accessToken: null }),
});
