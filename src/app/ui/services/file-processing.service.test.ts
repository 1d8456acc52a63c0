/*
 * Pins the limits and failure paths of `FileProcessingService` to the byte. Two helpers build
 * inputs of a chosen size: one makes real base64 text, the other fakes the size of a one-byte
 * file. `setup` swaps `UiService` for two mocks, so a case can compare the returned value and then
 * the exact messages that reached the user: an alert from the check before sending, a toast from
 * the others. Limits are tried in pairs, once on the boundary and once a byte over.
 */
import { TestBed } from '@angular/core/testing';
import { FileProcessingService, type ImageEntry } from './file-processing.service';
import { UiService } from './ui.service';

const MB = 1024 * 1024;

/** A data URL whose payload decodes to exactly `bytes` bytes. */
function dataUrlOf(bytes: number): string {
  // Three bytes make a group of four characters; one or two left over make a padded group. 10 MB
  // is 10,485,760 bytes, or 3,495,253 groups and one byte, so the tail is `AA==`; one byte more
  // turns it into `AAA=`.
  const full = Math.floor(bytes / 3);
  const rest = bytes % 3;
  const tail = rest === 0 ? '' : rest === 1 ? 'AA==' : 'AAA=';
  return `data:image/jpeg;base64,${'AAAA'.repeat(full)}${tail}`;
}

function sized(name: string, type: string, size: number): File {
  const f = new File(['x'], name, { type });
  // `size` is a getter on the prototype, so an own property shadows it. The content stays one byte
  // long, and a 20 MB case costs no memory.
  Object.defineProperty(f, 'size', { value: size });
  return f;
}

function setup() {
  const showAlert = vi.fn(async (_h: string, _m: string) => undefined);
  const presentToast = vi.fn(async (_m: string) => undefined);
  TestBed.configureTestingModule({ providers: [{ provide: UiService, useValue: { showAlert, presentToast } }] });
  // `console.error` is left alone here, so the case with a failing read mutes it itself.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { service: TestBed.inject(FileProcessingService), showAlert, presentToast };
}

describe('FileProcessingService', () => {
  // The server URL is 15 MB of text and still passes, because text is measured only when it starts
  // with `data:image`. The record case shows that `image_path` is unwrapped before that test.
  it.each([
    { name: 'exactly 10 MB', images: [dataUrlOf(10 * MB)], ok: true, alert: undefined },
    { name: '10 MB and one byte', images: [dataUrlOf(10 * MB + 1)], ok: false, alert: 'The allowed upload image size has been exceeded.' },
    { name: 'a record holding 10 MB and one byte', images: [{ image_path: dataUrlOf(10 * MB + 1) }], ok: false, alert: 'The allowed upload image size has been exceeded.' },
    { name: 'a server URL of any length', images: [`https://x.example/${'a'.repeat(15 * MB)}`], ok: true, alert: undefined },
    { name: 'no images', images: null, ok: true, alert: undefined },
  ])('single-image check: $name', async ({ images, ok, alert }) => {
    const { service, showAlert } = setup();
    expect(await service.validateImageAndRequestLimits(images as ImageEntry[] | null, { text: 'hi' })).toBe(ok);
    expect(showAlert.mock.calls).toEqual(alert ? [['Attention', alert]] : []);
  });

  // 26,214,399 letters take 52,428,798 bytes, and the quotation marks bring that to 52,428,800,
  // the limit itself.
  it.each([
    // The JSON text adds two quotation marks; a Cyrillic letter takes two bytes.
    { name: '50 MB of UTF-8 exactly', payload: 'я'.repeat(25 * MB - 1), ok: true },
    { name: '50 MB and one byte', payload: `${'я'.repeat(25 * MB - 1)}a`, ok: false },
  ])('request body: $name', async ({ payload, ok }) => {
    const { service, showAlert } = setup();
    expect(await service.validateImageAndRequestLimits([], payload)).toBe(ok);
    expect(showAlert.mock.calls).toEqual(ok ? [] : [['Attention', 'The total size of all images has been exceeded.']]);
  });

  // `{"a":"ёж"}` is eight ASCII characters and two letters of two bytes each, 12 in all.
  // `undefined` has no JSON text and a BigInt makes `JSON.stringify` throw; both count as 0.
  it.each([
    { payload: { a: 'ёж' }, bytes: 12 },
    { payload: '😀', bytes: 6 },
    { payload: undefined, bytes: 0 },
    { payload: 10n, bytes: 0 },
  ])('payload size of $payload is $bytes', ({ payload, bytes }) => {
    const { service } = setup();
    expect(service.getPayloadSize(payload)).toBe(bytes);
  });

  // Missing padding does not matter: `AAA` gives 2 bytes, as `AAA=` would. One leftover character
  // cannot hold a whole byte, so `A` counts as 0.
  it.each([
    { entry: 'data:image/png;base64,AAAA', bytes: 3 },
    { entry: 'data:image/png;base64,AA==', bytes: 1 },
    { entry: { image_path: 'data:image/png;base64,AAA' }, bytes: 2 },
    { entry: 'data:image/png;base64,A', bytes: 0 },
    { entry: null, bytes: 0 },
  ])('decoded size of $entry is $bytes', ({ entry, bytes }) => {
    const { service } = setup();
    expect(service.getBase64ImageSize(entry)).toBe(bytes);
  });

  it.each([
    { images: [], limit: 30, ok: true, toast: false },
    { images: [dataUrlOf(MB), dataUrlOf(MB)], limit: 2, ok: true, toast: false },
    { images: [dataUrlOf(MB), dataUrlOf(MB + 1)], limit: 2, ok: false, toast: true },
  ])('total check of $images.length images within $limit MB: $ok', async ({ images, limit, ok, toast }) => {
    const { service, presentToast } = setup();
    expect(await service.validateImagesSizeLimit(images, limit)).toBe(ok);
    expect(presentToast.mock.calls).toEqual(
      toast ? [['The size of the data being sent is too large. Please reduce the size or number of images.']] : [],
    );
  });

  // The type decides, not the file name. A refused type does not ask the caller to clear the pick.
  it('refuses a .docx without a type and reads nothing', async () => {
    const { service, presentToast } = setup();
    const read = vi.spyOn(service, 'convertFileToBase64');
    const result = await service.getBase64Files([sized('contract.docx', '', 1000)]);
    expect(result).toEqual({ files: [], clearInput: false });
    expect(read).not.toHaveBeenCalled();
    expect(presentToast.mock.calls).toEqual([['The file format is not supported']]);
  });

  // 20 + 15 = 35 MB is over the limit of 30, so the loop stops there: the third file is not
  // reached although it is one byte long, and the first stays in `files`.
  it('reads 20 MB, stops at 15 MB more and asks to clear the pick', async () => {
    const { service, presentToast } = setup();
    const read = vi.spyOn(service, 'convertFileToBase64').mockImplementation(async (f) => `data:${f.type};base64,AAAA`);
    const first = sized('a.pdf', 'application/pdf', 20 * MB);
    const result = await service.getBase64Files([first, sized('b.zip', 'application/zip', 15 * MB), sized('c.txt', 'text/plain', 1)]);
    expect(result).toEqual({ files: ['data:application/pdf;base64,AAAA'], clearInput: true });
    expect(read.mock.calls).toEqual([[first]]);
    expect(presentToast.mock.calls).toEqual([['The total file size limit has been exceeded']]);
  });

  it('leaves out a file it cannot read and counts none of its size', async () => {
    const { service, presentToast } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(service, 'convertFileToBase64')
      .mockRejectedValueOnce(new Error('gone'))
      .mockImplementation(async () => 'data:text/plain;base64,AAAA');
    // Had the failed 20 MB been counted, the second file would make 35 MB and be refused.
    const result = await service.getBase64Files([sized('a.txt', 'text/plain', 20 * MB), sized('b.txt', 'text/plain', 15 * MB)]);
    expect(result).toEqual({ files: ['data:text/plain;base64,AAAA'], clearInput: false });
    expect(presentToast.mock.calls).toEqual([['An error occurred while reading the file']]);
  });

  // Here the real `FileReader` runs; the other attachment cases replace the read or never reach
  // it.
  it('reads a real file as a data URL', async () => {
    const { service } = setup();
    const result = await service.getBase64Files([new File(['hi'], 'a.txt', { type: 'text/plain' })]);
    expect(result.files).toEqual(['data:text/plain;base64,aGk=']);
  });

  it.each([
    { current: 5 * MB, added: 5 * MB, ok: true },
    { current: 5 * MB, added: 5 * MB + 1, ok: false },
  ])('checkSizeLimit of $current + $added against 10 MB: $ok', ({ current, added, ok }) => {
    const { service, presentToast } = setup();
    expect(service.checkSizeLimit(current, added, 10, 'Too big')).toBe(ok);
    expect(presentToast.mock.calls).toEqual(ok ? [] : [['Too big']]);
  });
});
