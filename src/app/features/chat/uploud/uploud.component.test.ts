/*
 * Runs the upload modal against a fake video service and a stubbed modal controller, so nothing
 * leaves the test. The fake records drafts and uploads, and the tests then play the service's part
 * by reporting progress, success or failure. Each outcome is read from what the modal is dismissed
 * with: the public page's address on success, undefined otherwise. The inputs are set before the
 * first render, and uploads start asynchronously, so tests wait for one to be recorded before
 * driving it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoUpload } from '../../../core/platform/fakes/fake-video-upload';
import { VIDEO_UPLOAD } from '../../../core/platform/video-upload';
import { kilobytes, UploudComponent } from './uploud.component';

const KB = 1024;

function setup(opts: { token?: string | null; created?: FakeVideoUpload['created'] } = {}) {
  const video = new FakeVideoUpload();
  // Tests for the key, not the value: an explicit null means a refused create, while leaving it
  // out keeps the fake's own answer.
  if ('created' in opts) video.created = opts.created ?? null;
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: VIDEO_UPLOAD, useValue: video }, { provide: ModalController, useValue: modal }],
  });
  const fixture = TestBed.createComponent(UploudComponent);
  const cmp = fixture.componentInstance;
  cmp.file = new Blob([new Uint8Array(2048 * KB)]);
  cmp.name = 'Video from user Anna';
  cmp.description = 'morning run';
  // Null removes the whole setting and a missing token becomes token-1, but an empty string passes
  // through, as ?? replaces only null and undefined.
  cmp.setting = opts.token === null ? null : { accessToken: opts.token ?? 'token-1' };
  // Runs of whitespace become one space, so line breaks in the template don't matter; a missing
  // element gives null.
  const text = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { video, modal, fixture, cmp, text, render };
}

// Puts the real clock back too, so the Date faked in one test doesn't carry over into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('video upload modal', () => {
  it('prepares, uploads with the progress line, then closes with the public page', async () => {
    // Only Date is faked, so the test sets the elapsed time exactly while real timers keep waitFor
    // polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
    const { video, modal, fixture, cmp, text, render } = setup();
    await render();
    expect(text('uploud-title')).toBe('Preparing to upload a video');
    await vi.waitFor(() => expect(video.uploads).toHaveLength(1));
    expect(video.drafts).toEqual([{ draft: { name: 'Video from user Anna', description: 'morning run', size: 2048 * KB }, accessToken: 'token-1' }]);
    const [{ uploadLink, options }] = video.uploads;
    expect(uploadLink).toBe('https://upload.test/123');
    // The chunk size is 100 × 1024 × 1024 bytes, so this 2048 kB file fits in one chunk.
    expect(options).toMatchObject({ accessToken: 'token-1', chunkSize: 104_857_600, metadata: { name: 'Video from user Anna', description: 'morning run' } });
    // Two seconds pass for 512 of 2048 kB: 25 percent at 256 kB a second, and the 1536 kB left
    // take 6 seconds more.
    vi.setSystemTime(new Date('2026-12-28T10:00:02Z'));
    video.progress(512 * KB, 2048 * KB);
    await render();
    expect(text('uploud-title')).toBe('Upload video');
    expect(cmp.percentageComplete()).toBe(25);
    expect(cmp.bytesPerSecond()).toBe(256 * KB);
    expect(text('uploud-progress')).toBe('512 kB/2048 kB Remaining 6 с');
    // The bar is named by what it measures, not only by its value.
    const bar = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="uploud-bar"]');
    expect(bar?.getAttribute('aria-label')).toBe('Upload video');
    expect(modal.dismiss).not.toHaveBeenCalled();
    video.succeed();
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith('https://video.test/123'));
  });

  it('asks the upload to retry after 0, 3, 5, 10 and 20 seconds', async () => {
    const { video, render } = setup();
    await render();
    await vi.waitFor(() => expect(video.uploads).toHaveLength(1));
    expect(video.uploads[0].options.retryDelays).toEqual([0, 3000, 5000, 10_000, 20_000]);
  });

  // The creates figure tells how far the flow got: without a usable token no draft is made, while
  // the other cases make one and stop before uploading.
  it.each([
    { name: 'no access token', opts: { token: null }, creates: 0 },
    { name: 'an empty access token', opts: { token: '' }, creates: 0 },
    { name: 'a refused create', opts: { created: null }, creates: 1 },
    { name: 'a create without an upload link', opts: { created: { uri: '/videos/5', uploadLink: '' } }, creates: 1 },
  ])('closes at once with no data on $name', async ({ opts, creates }) => {
    const { video, modal, render } = setup(opts);
    await render();
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith(undefined));
    expect(video.drafts).toHaveLength(creates);
    expect(video.uploads).toHaveLength(0);
  });

  it('closes with no data when the send gives up', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { video, modal, render } = setup();
    await render();
    await vi.waitFor(() => expect(video.uploads).toHaveLength(1));
    video.fail(new Error('tus: failed to upload chunk'));
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith(undefined));
    // Failing must close the modal once, not a second time from another path.
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('Failed because: Error: tus: failed to upload chunk'));
  });

  // Sizes are divided by 1024 and shown with at most one decimal: 1100 bytes is about 1.07, shown
  // as 1.1, and whole values carry no decimal.
  it.each([
    { bytes: 0, shown: '0' },
    { bytes: 512 * KB, shown: '512' },
    { bytes: 1536, shown: '1.5' },
    { bytes: 1100, shown: '1.1' },
    { bytes: 100, shown: '0.1' },
  ])('shows $bytes bytes as $shown kB', ({ bytes, shown }) => {
    expect(kilobytes(bytes)).toBe(shown);
  });
});
