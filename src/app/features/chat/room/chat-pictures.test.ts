/*
 * Checks which picked files may go out as chat pictures, from single files to whole picks. Files
 * are built in memory and the decoder is a stub whose verdict each case sets, so the tests show
 * what the byte checks decide alone and when decoding is reached. The sniffing table feeds raw
 * first bytes straight to `sniffPicture`.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkChatPicture, screenChatFiles, sniffPicture } from './chat-pictures';

/**
 * `atob` yields one character per byte, so the character codes are the file's bytes.
 */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
const MB = 1024 * 1024;

/**
 * Name and type are free to contradict the content, which is what several cases rely on.
 */
function file(name: string, type: string, ...parts: BlobPart[]): File {
  return new File(parts, name, { type });
}

/** Bytes that start like a PNG and run on to `size`. */
function pngOfSize(size: number): Uint8Array<ArrayBuffer> {
  // The rest stays zero. `size` must be at least the length of `PNG`, or `set` throws a
  // RangeError.
  const bytes = new Uint8Array(size);
  bytes.set(PNG);
  return bytes;
}

describe('chat picture check', () => {
  // `decodes` is the stub's answer, `decoded` whether it should be asked at all. `pick` is a
  // function so that the 10 MB files are built only when their case runs. The limit is inclusive:
  // 10 * 1024 * 1024 = 10,485,760 bytes pass, one more is refused.
  it.each([
    { name: 'a real small PNG', pick: () => file('dot.png', 'image/png', PNG), decodes: true, reason: null, decoded: true },
    { name: 'HTML named .png', pick: () => file('page.png', 'image/png', '<!doctype html><script>alert(1)</script>'), decodes: true, reason: 'undecodable', decoded: false },
    { name: 'a PNG header over a broken body', pick: () => file('torn.png', 'image/png', PNG.subarray(0, 20)), decodes: false, reason: 'undecodable', decoded: true },
    { name: 'an empty file', pick: () => file('empty.jpg', 'image/jpeg'), decodes: true, reason: 'empty', decoded: false },
    { name: 'a file over the photo limit', pick: () => file('huge.png', 'image/png', pngOfSize(10 * MB + 1)), decodes: true, reason: 'too-large', decoded: false },
    { name: 'a file right at the photo limit', pick: () => file('big.png', 'image/png', pngOfSize(10 * MB)), decodes: true, reason: null, decoded: true },
    { name: 'a program', pick: () => file('setup.exe', 'application/x-msdownload', 'MZ\x90\x00'), decodes: true, reason: 'not-picture', decoded: false },
    { name: 'a web page', pick: () => file('page.html', 'text/html', '<html></html>'), decodes: true, reason: 'not-picture', decoded: false },
    { name: 'a HEIC photo, left to the converter', pick: () => file('IMG_1.HEIC', '', new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode('ftypheic'), 0, 0, 0, 0])), decodes: false, reason: null, decoded: false },
  ])('$name', async ({ pick, decodes, reason, decoded }) => {
    const decode = vi.fn(async () => decodes);
    expect(await checkChatPicture(pick(), decode)).toBe(reason);
    // Pins the order of the checks: a file refused by size, claimed type or first bytes must not
    // cost a decode, and HEIC must skip it.
    expect(decode).toHaveBeenCalledTimes(decoded ? 1 : 0);
  });

  // The heads may be shorter than a signature: reading past the end gives undefined, which equals
  // no byte. In the WebP row four zero bytes fill the size field, so that "WEBP" lands at offsets
  // 8 to 11 where it is looked for.
  it.each([
    { name: 'PNG', head: PNG, format: 'png' },
    { name: 'JPEG', head: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), format: 'jpeg' },
    { name: 'GIF', head: new TextEncoder().encode('GIF89a...'), format: 'gif' },
    { name: 'WebP', head: new TextEncoder().encode('RIFF\0\0\0\0WEBPVP8 '), format: 'webp' },
    { name: 'SVG after a BOM and blanks', head: new TextEncoder().encode('\uFEFF  <svg xmlns="http://www.w3.org/2000/svg"/>'), format: 'svg' },
    { name: 'HTML', head: new TextEncoder().encode('<!DOCTYPE html>'), format: null },
    { name: 'a program', head: new TextEncoder().encode('MZ'), format: null },
    { name: 'nothing', head: new Uint8Array(), format: null },
  ])('reads $name from the first bytes', ({ head, format }) => {
    expect(sniffPicture(head)).toBe(format);
  });

  it('keeps the pictures of a pick in order and names each refused file', async () => {
    const good = file('dot.png', 'image/png', PNG);
    const screened = await screenChatFiles(
      [file('setup.exe', 'application/x-msdownload', 'MZ'), good, file('empty.png', 'image/png'), file('page.png', 'image/png', '<html>')],
      async () => true,
    );
    expect(screened.accepted).toEqual([good]);
    expect(screened.refused).toEqual([
      { name: 'setup.exe', reason: 'not-picture' },
      { name: 'empty.png', reason: 'empty' },
      { name: 'page.png', reason: 'undecodable' },
    ]);
  });

  // Only the first file decides. With a 2048-byte video in front, the HTML file behind it is
  // accepted unchecked, hence 2; with an empty video the pick yields one refusal and the HTML file
  // appears in neither list.
  it.each([
    { name: 'a video leads the pick: it goes on whole to the video flow', size: 2048, accepted: 2, refused: [] },
    { name: 'an empty video is refused', size: 0, accepted: 0, refused: [{ name: 'run.mp4', reason: 'empty' }] },
  ])('$name', async ({ size, accepted, refused }) => {
    const decode = vi.fn(async () => true);
    const screened = await screenChatFiles([file('run.mp4', 'video/mp4', new Uint8Array(size)), file('page.html', 'text/html', '<html>')], decode);
    expect(screened.accepted).toHaveLength(accepted);
    expect(screened.refused).toEqual(refused);
    expect(decode).not.toHaveBeenCalled();
  });
});
