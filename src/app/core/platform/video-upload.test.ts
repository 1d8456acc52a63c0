/*
 * Tests the video adapter in two parts. The first replaces fetch and the upload class with fakes,
 * to check the creation request, the reading of its answer and the options handed to the upload.
 * The second keeps the real tus-js-client retry logic, swaps only its HTTP layer for one that
 * fails, and measures the waits on a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserVideoUpload, type VideoSendOptions } from './video-upload';

/**
 * One address ends in a slash and the other does not, so both adjustments are exercised: create
 * strips the slash before adding "/me/videos", and publicPage adds one before "123".
 */
const ADDRESSES = { api: 'https://api.video.test/', site: 'https://video.test' };
const answer = (status: number, body: unknown) => ({ status, json: async () => body }) as Response;

describe('browser video service', () => {
  it('creates the video with the account token and reads its reference and upload link', async () => {
    const fetcher = vi.fn(async () => answer(201, { uri: '/videos/123', upload: { upload_link: 'https://up.test/123' } }));
    const port = new BrowserVideoUpload(ADDRESSES, fetcher as unknown as typeof fetch);
    expect(await port.create({ name: 'N', description: 'D', size: 2048 }, 'tok')).toEqual({ uri: '/videos/123', uploadLink: 'https://up.test/123' });
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples and
    // need the cast to be read as address and init.
    const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://api.video.test/me/videos?fields=uri,upload');
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer tok', Accept: 'application/vnd.vimeo.*+json; version=3.4', 'Content-Type': 'application/json' });
    expect(JSON.parse(String(init.body))).toEqual({ name: 'N', description: 'D', upload: { approach: 'tus', size: 2048 } });
  });

  // Each failure must become null, not a rejection: a status other than 200 or 201 returns early,
  // a missing link fails the string check, and a rejected fetch is caught.
  it.each([
    { name: 'status 401', fetcher: async () => answer(401, { error: 'x' }) },
    { name: 'status 500', fetcher: async () => answer(500, null) },
    { name: 'no upload link', fetcher: async () => answer(200, { uri: '/videos/1', upload: {} }) },
    { name: 'a network failure', fetcher: async () => Promise.reject(new TypeError('Failed to fetch')) },
  ])('gives no video on $name', async ({ fetcher }) => {
    const port = new BrowserVideoUpload(ADDRESSES, fetcher as unknown as typeof fetch);
    expect(await port.create({ name: 'N', description: 'D', size: 1 }, 'tok')).toBeNull();
  });

  it('turns the reference into the public page', () => {
    expect(new BrowserVideoUpload(ADDRESSES, undefined).publicPage('/videos/123')).toBe('https://video.test/123');
  });

  it('sends to the existing upload with the given pieces, retries, token and metadata', async () => {
    // Stands in for the library's class: it records what it was built with and, on start, calls
    // the callbacks synchronously. The file value "bad" selects the error path.
    const made: { file: unknown; options: Record<string, unknown> }[] = [];
    class Upload {
      constructor(
        readonly file: unknown,
        readonly options: Record<string, unknown> & { onProgress: (a: number, b: number) => void; onSuccess: () => void; onError: (e: Error) => void },
      ) {
        made.push({ file, options });
      }
      start() {
        this.options.onProgress(5, 10);
        if (this.file === 'bad') this.options.onError(new Error('gave up'));
        else this.options.onSuccess();
      }
    }
    const port = new BrowserVideoUpload(ADDRESSES, undefined, async () => ({ Upload }) as never);
    const progress = vi.fn();
    const options: VideoSendOptions = { accessToken: 'tok', chunkSize: 100, retryDelays: [0, 3000], metadata: { name: 'N' }, onProgress: progress };
    await port.upload('file' as unknown as Blob, 'https://up.test/1', options);
    expect(made[0].options).toMatchObject({ uploadUrl: 'https://up.test/1', chunkSize: 100, retryDelays: [0, 3000], headers: { Authorization: 'Bearer tok' }, metadata: { name: 'N' } });
    // An endpoint is what the library uses to create an upload; here the video exists already, so
    // only uploadUrl may be passed.
    expect(made[0].options).not.toHaveProperty('endpoint');
    expect(progress).toHaveBeenCalledWith(5, 10);
    await expect(port.upload('bad' as unknown as Blob, 'https://up.test/1', options)).rejects.toThrow('gave up');
  });
});

describe('browser video service with the upload library', () => {
  afterEach(() => vi.useRealTimers());

  it('tries a dropped send again after 0, 3, 5, 10 and 20 seconds, then gives up', async () => {
    // Date is faked along with the timers so that the recorded times move with the clock; the
    // functions not listed stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const tries: number[] = [];
    const start = Date.now();
    // Every request of the upload finds the connection dropped.
    const httpStack = {
      getName: () => 'dropped',
      createRequest: (method: string, url: string) => {
        const headers: Record<string, string> = {};
        return {
          getMethod: () => method,
          getURL: () => url,
          setHeader: (k: string, v: string) => (headers[k] = v),
          getHeader: (k: string) => headers[k],
          setProgressHandler: () => undefined,
          send: async () => {
            // Recorded before the throw, so the first send counts as well as the retries.
            tries.push(Date.now() - start);
            throw new Error('connection dropped');
          },
          abort: async () => undefined,
          getUnderlyingObject: () => null,
        };
      },
    };
    const { Upload } = await import('tus-js-client');
    // The adapter passes no httpStack of its own, so the subclass adds it to the options while the
    // retry code stays the library's.
    class DroppedUpload extends Upload {
      constructor(file: ConstructorParameters<typeof Upload>[0], options: ConstructorParameters<typeof Upload>[1]) {
        super(file, { ...options, httpStack });
      }
    }
    const port = new BrowserVideoUpload(ADDRESSES, undefined, async () => ({ Upload: DroppedUpload }));
    // The test runs the library's node build, which reads a buffer where the app gives it a file.
    const sent = port.upload(Buffer.alloc(16) as unknown as Blob, 'https://up.test/1', {
      accessToken: 'tok',
      chunkSize: 104_857_600,
      retryDelays: [0, 3000, 5000, 10_000, 20_000],
      metadata: {},
      onProgress: () => undefined,
    });
    // Both handlers are attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = sent.then(
      () => 'sent',
      () => 'gave up',
    );
    // The waits add up to 38,000 ms, so 40,000 covers the last try. The async variant lets
    // promises settle between timers, which each failed send needs before the next wait is
    // scheduled.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(await outcome).toBe('gave up');
    // After slice(1), index i points at the previous try in the full list. Tries at 0, 0, 3000,
    // 8000, 18000 and 38000 ms give waits of 0, 3000, 5000, 10000 and 20000.
    const waits = tries.slice(1).map((t, i) => t - tries[i]);
    expect(waits).toEqual([0, 3000, 5000, 10_000, 20_000]);
  });
});
