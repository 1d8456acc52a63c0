/*
 * Runs picked files through ImageProcessingService with stubs for the dialogs, the log and the
 * HEIC converter, and checks the images, counts, error lines and messages that come out. A test
 * calls setup for a service wired to fresh stubs, then feeds it small File objects whose reported
 * size may be faked so that megabyte limits can be reached cheaply. The real FileReader path stays
 * in play, while the canvas step is replaced by a spy. The last group calls the pure helpers
 * directly, with hand-made pixel blocks for the darkness test.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../../core/logger/logger.service';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../core/platform/fakes/memory-key-value-store';
import { provideDictionaries, useLanguage } from '../../../testing/form-controls';
import { HEIC_CONVERTER, type HeicConvert } from './heic-converter';
import { isAlmostBlack } from './image-downscale';
import { estimateBase64Size, formatError } from './image-processing.models';
import type { ImageProcessingOptions } from './image-processing.models';
import { ImageProcessingService } from './image-processing.service';
import { UiService } from './ui.service';

const MB = 1024 * 1024;

/** A small file of the given name and type whose reported size can be set apart from its bytes. */
function file(name: string, type = 'image/png', size?: number, body = name): File {
  const f = new File([body], name, { type });
  // An own property hides the size getter that File inherits. The limits then see the faked
  // number, while a reader still gets the few real bytes of the body.
  if (size !== undefined) Object.defineProperty(f, 'size', { value: size });
  return f;
}
/**
 * Names run p1.png, p2.png and so on; without a size the files report their real few bytes.
 */
const photos = (n: number, size?: number) => Array.from({ length: n }, (_, i) => file(`p${i + 1}.png`, 'image/png', size));

/**
 * The default converter answers with a typed JPEG blob. Tests for odd answers or failures pass
 * their own function, which is wrapped in a mock so its calls can be checked.
 */
function setup(convert: HeicConvert = async () => new Blob(['jpeg'], { type: 'image/jpeg' })) {
  const showAlert = vi.fn(async (_h: string, _m: string) => undefined);
  const presentToast = vi.fn(async (_m: string) => undefined);
  const addToBuffer = vi.fn(async () => undefined);
  const converter = vi.fn(convert);
  // The injected value is a loader that resolves to the converter, so loading and converting are
  // counted separately.
  const load = vi.fn(async () => converter as HeicConvert);
  TestBed.configureTestingModule({
    providers: [
      provideDictionaries(),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: UiService, useValue: { showAlert, presentToast } },
      { provide: LoggerService, useValue: { addToBuffer } },
      { provide: HEIC_CONVERTER, useValue: load },
    ],
  });
  useLanguage('en');
  // The spy sits on this very instance, so it also catches the service's own call:
  // processSingleFile goes through this.downscale.
  const service = TestBed.inject(ImageProcessingService);
  // No canvas here: the downscale step tags its input so the tests see it ran.
  const downscale = vi.spyOn(service, 'downscale').mockImplementation(async (image) => `${image}#small`);
  return { service, showAlert, presentToast, addToBuffer, converter, load, downscale };
}

describe('ImageProcessingService.processFiles', () => {
  it('resolves an empty pick at once, with no alert and no processing mark', async () => {
    const { service, showAlert } = setup();
    const marks: boolean[] = [];
    // The subject replays its current value on subscribing, so marks starts with false. A pick
    // that raised the mark would add true and false after it.
    service.processing$.subscribe((m) => marks.push(m));
    for (const pick of [null, undefined, []]) {
      expect(await service.processFiles(pick)).toEqual({ images: [], items: [], skipped: 0, errors: [] });
    }
    expect(showAlert).not.toHaveBeenCalled();
    expect(marks).toEqual([false]);
  });

  // Each row gives a pick, its limits and the expected outcome. In the third-file row, 4 + 4 MB
  // fit under 10 and the next 4 would make 12, so the two accepted files and the failing one count
  // as 3 skipped; the fourth is never looked at. In the first PDF row, 6 + 5 = 11 MB passes 10
  // because sizes are added before the file kinds are told apart.
  it.each([
    {
      name: 'a full list refuses the pick',
      pick: photos(2),
      options: { maxImages: 3, currentCount: 3 },
      images: 0,
      skipped: 0,
      alerts: [['Oops :(', 'Maximum 3 images allowed']],
      toast: undefined,
    },
    {
      name: 'only the room left is taken',
      pick: photos(4),
      options: { maxImages: 5, currentCount: 3 },
      images: 2,
      skipped: 2,
      alerts: [],
      toast: 'Only 2 images added. Maximum 5 images allowed.',
    },
    {
      name: 'two files over the single-file limit raise one alert',
      pick: [...photos(2, 2 * MB), file('ok.png', 'image/png', MB)],
      options: { maxOriginalImageSizeMB: 1, maxImages: 10 },
      images: 1,
      skipped: 2,
      alerts: [['Attention', 'The allowed upload image size has been exceeded.']],
      toast: 'Only 1 images added. Maximum 10 images allowed.',
    },
    {
      name: 'a third file passing the original total drops the whole pick',
      pick: photos(4, 4 * MB),
      options: { maxOriginalTotalSizeMB: 10 },
      images: 0,
      skipped: 3,
      alerts: [['Attention', 'The total size of all images has been exceeded.']],
      toast: undefined,
    },
    {
      name: 'the sizes already in the list count toward the original total',
      pick: photos(1, 2 * MB),
      options: { maxOriginalTotalSizeMB: 10, currentOriginalTotalSizeBytes: 9 * MB },
      images: 0,
      skipped: 1,
      alerts: [['Attention', 'The total size of all images has been exceeded.']],
      toast: undefined,
    },
    {
      name: 'a PDF is dropped without a word but its size counts toward the total',
      pick: [file('report.pdf', 'application/pdf', 6 * MB), file('a.png', 'image/png', 5 * MB)],
      options: { maxOriginalTotalSizeMB: 10 },
      images: 0,
      skipped: 2,
      alerts: [['Attention', 'The total size of all images has been exceeded.']],
      toast: undefined,
    },
    {
      name: 'a PDF within the limits is dropped silently',
      pick: [file('report.pdf', 'application/pdf', MB), file('a.png', 'image/png', MB)],
      options: { maxOriginalTotalSizeMB: 10, maxImages: 5 },
      images: 1,
      skipped: 0,
      alerts: [],
      toast: undefined,
    },
    {
      name: 'exactly the limit passes',
      pick: [file('a.png', 'image/png', MB), file('b.png', 'image/png', MB)],
      options: { maxOriginalImageSizeMB: 1, maxOriginalTotalSizeMB: 2 },
      images: 2,
      skipped: 0,
      alerts: [],
      toast: undefined,
    },
  ])('$name', async ({ pick, options, images, skipped, alerts, toast }) => {
    const { service, showAlert, presentToast } = setup();
    const result = await service.processFiles(pick, options);
    expect(result.images).toHaveLength(images);
    // Both lists must stay in step, since a caller may read either one.
    expect(result.items.map((i) => i.dataUrl)).toEqual(result.images);
    expect(result.skipped).toBe(skipped);
    expect(result.errors).toEqual([]);
    expect(showAlert.mock.calls).toEqual(alerts);
    // A row with no toast expects no call at all, not a call with an empty text.
    expect(presentToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('keeps the pick order and each original size, whichever file finishes first', async () => {
    const { service, downscale } = setup();
    // The delay makes the second file finish first, so a result filled in order of completion
    // would come out reversed.
    downscale.mockImplementation(async (image) => {
      // The first file takes longest.
      await new Promise((r) => setTimeout(r, image.includes('Zmlyc3Q') ? 20 : 0));
      return image;
    });
    // The faked sizes 11 and 22 differ from the real 5 and 6 bytes, which shows that originalSize
    // comes from the file's reported size and not from its content.
    const result = await service.processFiles([file('1.png', 'image/png', 11, 'first'), file('2.jpg', 'image/jpeg', 22, 'second')]);
    expect(result.items.map((i) => [atob(i.dataUrl.split(',')[1]), i.originalSize])).toEqual([
      ['first', 11],
      ['second', 22],
    ]);
    // With no options given, width 800, JPEG and quality 1 come from the defaults.
    expect(downscale).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/png;base64,/), 800, 'image/jpeg', 1);
  });

  // Quality 0 is falsy but valid. It survives because only undefined values are passed over when
  // the options are laid on the defaults.
  it('passes the caller’s width, type and quality, an explicit 0 included', async () => {
    const { service, downscale } = setup();
    await service.processFiles(photos(1), { maxWidth: 320, outputType: 'image/png', quality: 0 });
    expect(downscale).toHaveBeenCalledWith(expect.any(String), 320, 'image/png', 0);
  });

  // The first clip has no type and an upper-case ending, so it is known by its name alone. In the
  // second row only the first file is tested for video, and the clip later falls out as no image.
  it.each([
    { name: 'a video first is handed back alone', pick: [file('clip.MOV', ''), file('a.png')], video: 'clip.MOV', images: 0 },
    { name: 'a video after an image is dropped', pick: [file('a.png'), file('clip.mp4', 'video/mp4')], video: undefined, images: 1 },
  ])('allowVideo: $name', async ({ pick, video, images }) => {
    const { service, showAlert, downscale } = setup();
    const result = await service.processFiles(pick, { allowVideo: true });
    expect(result.videoFile?.name).toBe(video);
    expect(result.images).toHaveLength(images);
    expect(showAlert).not.toHaveBeenCalled();
    // The video is returned before any file is read, so no image work may start, even for the
    // photo picked with it.
    if (video) expect(downscale).not.toHaveBeenCalled();
  });

  it('drops every new image when the processed total passes maxSizeMB, without a toast', async () => {
    const { service, showAlert, presentToast, downscale } = setup();
    // Base64 needs four characters for three bytes, so this length is estimated at about 0.6 MB.
    downscale.mockImplementation(async () => `data:image/jpeg;base64,${'A'.repeat(Math.ceil((0.6 * MB * 4) / 3))}`);
    const current = `data:image/jpeg;base64,${'A'.repeat(Math.ceil((0.3 * MB * 4) / 3))}`;
    // The list starts at about 0.3 MB, as the server URL counts 0. The first photo brings it to
    // 0.9 and fits; the second would make 1.5, over the limit of 1, and takes the first one down
    // with it.
    const result = await service.processFiles(photos(2), { maxSizeMB: 1, maxImages: 5, currentImages: [current, 'https://x/y.jpg'] });
    expect(result).toEqual({ images: [], items: [], skipped: 2, errors: [] });
    expect(showAlert.mock.calls).toEqual([['Attention', 'The total size of all images has been exceeded.']]);
    // Although maxImages is set and files were skipped, the early return after the alert leaves
    // the toast out.
    expect(presentToast).not.toHaveBeenCalled();
  });

  it('skips a processed image over maxProcessedImageSizeMB and keeps the rest', async () => {
    const { service, showAlert, downscale } = setup();
    // 2 MB of base64 characters stand for 1.5 MB of bytes, over the limit of 1.
    const big = `data:image/jpeg;base64,${'A'.repeat(2 * MB)}`;
    // Either photo may reach the downscale first. That does not matter here, as the checks look at
    // counts and not at which one is kept.
    downscale.mockImplementationOnce(async () => big).mockImplementationOnce(async (image) => image);
    const result = await service.processFiles(photos(2), { maxProcessedImageSizeMB: 1 });
    expect(result.images).toHaveLength(1);
    expect(result.skipped).toBe(1);
    expect(showAlert.mock.calls).toEqual([['Attention', 'The allowed upload image size has been exceeded.']]);
  });

  it('keeps the image as read when the downscale fails, with an error line and an app-log entry', async () => {
    const { service, downscale, addToBuffer } = setup();
    downscale.mockRejectedValue(new Error('no canvas'));
    const result = await service.processFiles([file('a.png')]);
    // The missing #small tag shows this is the image as read, not a downscaled one.
    expect(result.images).toEqual([expect.stringMatching(/^data:image\/png;base64,/)]);
    expect(result.errors).toEqual(['Downscale failed for a.png: no canvas']);
    // The second argument is the error's stack, whose text differs between runs, so just its type
    // is checked.
    expect(addToBuffer).toHaveBeenCalledWith('no canvas', expect.any(String), 'ImageProcessingService downscale error');
  });

  // The image type has to be put on the blob before reading; otherwise the data URL would not
  // start with data:image and the photo would yield nothing.
  it('reads a photo handed over without a type by its name', async () => {
    const { service } = setup();
    const result = await service.processFiles([file('camera.JPG', '')]);
    expect(result.images).toEqual([expect.stringMatching(/^data:image\/jpeg;base64,.*#small$/)]);
  });

  it('keeps the processing mark up until the last of overlapping calls ends', async () => {
    const { service, downscale } = setup();
    const gates: (() => void)[] = [];
    // Each downscale hangs until its gate is opened, which lets the test end the two calls one
    // after the other.
    downscale.mockImplementation((image) => new Promise((resolve) => gates.push(() => resolve(image))));
    const marks: boolean[] = [];
    service.processing$.subscribe((m) => marks.push(m));
    const first = service.processFiles(photos(1));
    const second = service.processFiles(photos(1));
    // Files are read asynchronously, so both calls need time to reach the downscale before the
    // gates can be used.
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[0]();
    await first;
    // One call has ended and one is still running: the counter went from 2 to 1, so the mark must
    // still be true.
    expect(marks.at(-1)).toBe(true);
    gates[1]();
    await second;
    expect(marks.at(-1)).toBe(false);
  });

  it('lowers the processing mark after a refused pick', async () => {
    const { service } = setup();
    const marks: boolean[] = [];
    service.processing$.subscribe((m) => marks.push(m));
    await service.processFiles(photos(1), { maxImages: 1, currentCount: 1 });
    // The first false is the replayed starting value; the last one shows that the mark is lowered
    // even when the pick ends early with an alert.
    expect(marks).toEqual([false, true, false]);
  });
});

describe('ImageProcessingService HEIC photos', () => {
  // The width, type and quality of the downscale are the usual ones: 0.9 belongs to the conversion
  // alone, and 1 to the encoding after it.
  it('converts IMG_1.HEIC without a type to JPEG at 0.9, then downscales the JPEG', async () => {
    const { service, converter, downscale } = setup();
    const heic = file('IMG_1.HEIC', '');
    const result = await service.processFiles([heic]);
    expect(converter).toHaveBeenCalledWith({ blob: heic, toType: 'image/jpeg', quality: 0.9 });
    expect(downscale).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/jpeg;base64,/), 800, 'image/jpeg', 1);
    expect(result.images).toHaveLength(1);
  });

  // The converter may answer with one blob or a list. The bare blob carries no type, so the JPEG
  // header in its data URL proves that the service supplied one.
  it.each([
    { name: 'a list gives its first blob', answer: [new Blob(['one'], { type: 'image/jpeg' }), new Blob(['two'])], body: 'one' },
    { name: 'a single blob is taken', answer: new Blob(['only'], { type: 'image/jpeg' }), body: 'only' },
    { name: 'a blob without a type is read as JPEG', answer: new Blob(['bare']), body: 'bare' },
  ])('$name', async ({ answer, body }) => {
    const { service, downscale } = setup(async () => answer);
    downscale.mockImplementation(async (image) => image);
    const result = await service.processFiles([file('a.heif', 'image/heif')]);
    expect(result.images.map((i) => [i.split(',')[0], atob(i.split(',')[1])])).toEqual([['data:image/jpeg;base64', body]]);
  });

  // An empty list has no first element and an object is no Blob, so both end in the same error as
  // a conversion that throws: one alert, then an error line for the file.
  it.each([
    { name: 'an empty list', answer: [] as unknown, reason: 'HEIC conversion returned no image blob' },
    { name: 'no blob at all', answer: { data: 1 }, reason: 'HEIC conversion returned no image blob' },
  ])('fails on $name with its error line and alert', async ({ answer, reason }) => {
    const { service, showAlert } = setup(async () => answer);
    const result = await service.processFiles([file('IMG_1.HEIC', '')]);
    expect(result.images).toEqual([]);
    expect(result.errors).toEqual([`Processing failed for IMG_1.HEIC: ${reason}`]);
    expect(showAlert.mock.calls).toEqual([['Error', 'Could not convert HEIC image. Please try another format.']]);
  });

  it('shows one alert per failing HEIC file of a pick and keeps the other photos', async () => {
    const { service, showAlert } = setup(async () => {
      throw new Error('bad file');
    });
    // a.heic carries the helper's default type image/png and is still converted, because a
    // matching name is enough.
    const result = await service.processFiles([file('a.heic'), file('b.png'), file('c.HEIF', '')]);
    expect(result.images).toHaveLength(1);
    expect(result.errors).toEqual(['Processing failed for a.heic: bad file', 'Processing failed for c.HEIF: bad file']);
    // Unlike the size alert, which is shown once per pick, the conversion alert belongs to a
    // single file.
    expect(showAlert).toHaveBeenCalledTimes(2);
  });

  it('loads the converter only when a HEIC photo comes, and once', async () => {
    const { service, load } = setup();
    await service.processFiles(photos(2));
    expect(load).not.toHaveBeenCalled();
    // The two photos are processed side by side and the second asks while the load may still be
    // pending, so this also checks that they share one load.
    await service.processFiles([file('a.heic', 'image/heic'), file('b.heic', 'image/heic')]);
    await service.processFiles([file('c.heic', 'image/heic')]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // A kept rejection would fail HEIC photos for as long as the service lives, so the second pick
  // must reach the loader afresh.
  it('tries to load the converter again after a failed load', async () => {
    const { service, load } = setup();
    load.mockRejectedValueOnce(new Error('offline'));
    const first = await service.processFiles([file('a.heic', 'image/heic')]);
    expect(first.errors).toEqual(['Processing failed for a.heic: offline']);
    const second = await service.processFiles([file('a.heic', 'image/heic')]);
    expect(second.images).toHaveLength(1);
  });
});

describe('ImageProcessingService helpers', () => {
  // The maxImages of 9 is overridden by 1. A file that yields no image gives an empty string, not
  // undefined.
  it.each([
    { name: 'an image', input: file('a.png'), expected: /^data:image\/png;base64,.*#small$/ },
    { name: 'a text file', input: file('notes.txt', 'text/plain'), expected: /^$/ },
  ])('processFile of $name', async ({ input, expected }) => {
    const { service } = setup();
    expect(await service.processFile(input, { maxImages: 9 } as ImageProcessingOptions)).toMatch(expected);
  });

  // The limit is fixed at 1, so a currentCount of 1 leaves room for 0 and the photo is refused.
  it('processFile takes one image of a list that already holds some', async () => {
    const { service, showAlert } = setup();
    expect(await service.processFile(file('a.png'), { currentCount: 1 })).toBe('');
    expect(showAlert).toHaveBeenCalledWith('Oops :(', 'Maximum 1 images allowed');
  });

  it('resetInput clears an input given as element or reference, and ignores none', () => {
    const { service } = setup();
    const input = document.createElement('input');
    // Scripts cannot give a file input a non-empty value, so a text input stands in.
    input.type = 'text';
    input.value = 'x';
    service.resetInput(input);
    expect(input.value).toBe('');
    input.value = 'y';
    service.resetInput({ nativeElement: input } as never);
    expect(input.value).toBe('y');
    expect(() => service.resetInput(null)).not.toThrow();
  });

  // Only the part after the comma counts: 4 characters give 3 bytes, and 5 give 3.75, rounded up
  // to 4. Without a comma the whole string is the payload.
  it.each([
    { input: 'data:image/png;base64,AAAA', expected: 3 },
    { input: 'data:image/png;base64,AAAAA', expected: 4 },
    { input: 'AAAA', expected: 3 },
  ])('estimates $input as $expected bytes', ({ input, expected }) => {
    expect(estimateBase64Size(input)).toBe(expected);
  });

  // An empty message falls back to the error's name. JSON.stringify gives no text for undefined,
  // so that case ends in String.
  it.each([
    { error: new Error('boom'), expected: 'boom' },
    { error: Object.assign(new Error(''), { name: 'QuotaError' }), expected: 'QuotaError' },
    { error: 'plain', expected: 'plain' },
    { error: { code: 7 }, expected: '{"code":7}' },
    { error: undefined, expected: 'undefined' },
  ])('formats $expected', ({ error, expected }) => {
    expect(formatError(error)).toBe(expected);
  });

  // Lays the pixels out as RGBA bytes, as a canvas does, and ignores the requested area, so the
  // number of pixels is up to the caller.
  function block(pixels: number[][]) {
    const data = new Uint8ClampedArray(pixels.flatMap(([r, g, b]) => [r, g, b, 255]));
    return { getImageData: () => ({ data }) as ImageData };
  }
  // An even 4 has mean 4 and spread 0, which is under both bounds of 5 and 2. Alternating 0 and 9
  // has a mean of 4.5 but also a spread of 4.5, so it counts as a picture.
  it.each([
    { name: 'all black', pixels: Array(64).fill([0, 0, 0]), black: true },
    { name: 'dark but even', pixels: Array(64).fill([4, 4, 4]), black: true },
    { name: 'dark with spread', pixels: Array.from({ length: 64 }, (_, i) => (i % 2 ? [0, 0, 0] : [9, 9, 9])), black: false },
    { name: 'white', pixels: Array(64).fill([255, 255, 255]), black: false },
  ])('almost-black test: $name', ({ pixels, black }) => {
    expect(isAlmostBlack(block(pixels), 8, 8)).toBe(black);
  });

  // Answering true here would make downscaleImage throw away its encoded result for the input.
  it('counts pixels it cannot read as not black', () => {
    const ctx = { getImageData: () => { throw new Error('tainted'); } };
    expect(isAlmostBlack(ctx, 8, 8)).toBe(false);
  });

  it('downscale hands back HEIC data and empty input unchanged', async () => {
    const { service, downscale } = setup();
    // Puts the real method back, since the spy from setup would tag the input. These inputs are
    // returned before an image element is made, so no canvas is needed.
    downscale.mockRestore();
    for (const input of ['data:image/HEIC;base64,AAAA', 'data:image/heif;base64,AAAA', '']) {
      expect(await service.downscale(input)).toBe(input);
    }
  });
});
