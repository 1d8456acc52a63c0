/*
 * Drives the image gallery page: downscaling on a canvas, HEIC conversion, the photo picker, and
 * the swipeable galleries with their lightbox. Tests begin with open, which waits until the page
 * accepts touches. Downscaling and the HEIC conversion are called on the service that the page
 * exposes on window, while the picker and gallery tests act through the screen. The photos read
 * from disk here are shared by the tests as picked files.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support/fixtures';
import { processFiveBigPhotos } from './support/big-photos';
import { seedStorage } from './support/sandbox';

const HEIC = readFileSync(new URL('./fixtures/photo.heic', import.meta.url));
const JPEG = readFileSync(new URL('../sandbox/data/files/gallery-run-1.jpg', import.meta.url));

/**
 * The language is seeded before the navigation because later checks look for Russian texts such as
 * "Закрыть" and "Удалить фото".
 */
async function open(page: Page): Promise<void> {
  await seedStorage(page, { lang: 'ru' });
  await page.goto('/gallery/images');
  await expect(page.getByTestId('images-first').getByTestId('mediagallery-image').first()).toBeVisible();
  // The start-up overlay takes the first touches until the app is ready.
  await expect(page.getByTestId('startup-overlay')).toHaveCount(0);
}

test('the images gallery has no serious accessibility fault', async ({ page }) => {
  await open(page);
  await expectAccessible(page);
});

/** Holds the converter's chunk until `release` is called, so a test can act while a pick is processing. */
async function holdConverter(page: Page): Promise<{ release: () => void; fetched: () => boolean }> {
  // A Promise runs its executor at once, so release is set before this function returns; the !
  // says so to the type checker, which can't see it.
  let release!: () => void;
  let fetched = false;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A chunk's name doesn't tell what it holds, so each one is fetched and searched for the
  // library's name. A chunk that has it waits at the gate, and the others go through without
  // delay.
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('libheif')) {
      fetched = true;
      await gate;
    }
    // Status and headers come from the fetched response, the body from the text already read.
    await route.fulfill({ response, body });
  });
  // fetched is handed out as a function because a plain boolean would be copied now and stay
  // false.
  return { release, fetched: () => fetched };
}

/** A finger moving across the target. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // boundingBox gives null for an element that isn't visible, and there would be no point to
  // touch.
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touches go through the DevTools protocol, so this helper works only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight even steps make a drag instead of a jump: with dx = -250 the finger moves 31.25 px to
  // the left each time and ends 250 px from its start. y stays the same, so the movement is purely
  // horizontal.
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] });
  // The protocol wants an empty list here, as the finger has already left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps once the element has stopped moving (the slider settles after a swipe). */
async function tapWhenSettled(target: Locator): Promise<void> {
  // The first poll has no earlier box to compare with, so it takes at least two equal readings,
  // about 150 ms apart, before the tap.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const settled = box === last;
      last = box;
      return settled;
    }, { intervals: [150] })
    .toBe(true);
  await target.tap();
}

/**
 * $= compares the end of src, so the host and folder before the file name don't matter.
 */
const lightboxImage = (page: Page, file: string) => page.locator(`.pswp__img[src$="${file}"]`);

test.describe('image processing on a canvas', () => {
  test.beforeEach(async ({ page }) => open(page));

  test('downscale: white behind transparency, width limit, black drawings and quality', async ({ page }) => {
    // All of this runs in the browser, where the canvas and the service live. The helpers
    // therefore have to be defined inside the callback, and only plain values come back to the
    // test.
    const outcome = await page.evaluate(async () => {
      const service = (window as unknown as { __imageProcessing: { downscale(i: string, w?: number, t?: string, q?: number): Promise<string> } }).__imageProcessing;
      const canvas = (w: number, h: number, draw: (g: CanvasRenderingContext2D) => void, type = 'image/png') => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        draw(c.getContext('2d')!);
        return c.toDataURL(type);
      };
      // Reads a picture back as its true size and one pixel near the corner. decode() has to
      // finish first, because an image that isn't loaded has a natural width of 0 and draws
      // nothing.
      const read = async (url: string) => {
        const img = new Image();
        img.src = url;
        await img.decode();
        const c = document.createElement('canvas');
        c.width = img.naturalWidth;
        c.height = img.naturalHeight;
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return { width: img.naturalWidth, height: img.naturalHeight, corner: Array.from(g.getImageData(2, 2, 1, 1).data) };
      };
      // Transparent but for a red square in the middle.
      const transparent = canvas(400, 300, (g) => {
        g.fillStyle = '#ff0000';
        g.fillRect(150, 100, 100, 100);
      });
      const jpeg = await service.downscale(transparent);
      // 1600 is twice the default limit of 800, so both sides should be halved, to 800 × 600.
      const large = await service.downscale(canvas(1600, 1200, (g) => { g.fillStyle = '#3388cc'; g.fillRect(0, 0, 1600, 1200); }));
      // Narrower than the limit, so the drawing keeps the 8 × 8 black block.
      const blackCorner = canvas(640, 480, (g) => {
        g.fillStyle = '#ffcc00';
        g.fillRect(0, 0, 640, 480);
        g.fillStyle = '#000000';
        g.fillRect(0, 0, 8, 8);
      });
      // Many small patches of changing colour compress badly, so the quality setting shows clearly
      // in the length of the result. The positions and hues are computed from i, not random, which
      // gives the same drawing on each run.
      const noisy = canvas(600, 400, (g) => {
        for (let i = 0; i < 4000; i++) {
          g.fillStyle = `hsl(${(i * 47) % 360} 80% 50%)`;
          g.fillRect((i * 37) % 600, (i * 53) % 400, 9, 9);
        }
      });
      // The slice takes 23 characters, the exact length of 'data:image/jpeg;base64,' (5 + 10 + 8).
      return {
        jpegType: jpeg.slice(0, 23),
        jpeg: await read(jpeg),
        large: await read(large),
        blackUnchanged: (await service.downscale(blackCorner)) === blackCorner,
        pngTransparentUnchanged: (await service.downscale(transparent, 800, 'image/png')) === transparent,
        lowQuality: (await service.downscale(noisy, 800, 'image/jpeg', 0)).length,
        topQuality: (await service.downscale(noisy, 800, 'image/jpeg', 1)).length,
      };
    });
    expect(outcome.jpegType).toBe('data:image/jpeg;base64,');
    expect(outcome.jpeg.width).toBe(400);
    // Only red, green and blue are compared. JPEG has no transparency, and a canvas exported
    // without a white fill would turn its empty parts black, near 0. The limit is 245 and not 255
    // because JPEG is lossy.
    outcome.jpeg.corner.slice(0, 3).forEach((channel) => expect(channel).toBeGreaterThan(245));
    expect([outcome.large.width, outcome.large.height]).toEqual([800, 600]);
    expect(outcome.blackUnchanged).toBe(true);
    // Asked for PNG, a picture within the width limit comes back as the very same string, so its
    // transparency is kept.
    expect(outcome.pngTransparentUnchanged).toBe(true);
    expect(outcome.lowQuality).toBeLessThan(outcome.topQuality);
  });

  test('a HEIC photo converts with the real converter, which the first screen does not load', async ({ page, request }) => {
    const index = await (await request.get('/')).text();
    // Takes addresses from both src and href, so preloaded modules are checked along with script
    // tags.
    const initial = [...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
    // Without a match the loop below would have nothing to check and would pass.
    expect(initial.length).toBeGreaterThan(0);
    // The leading slash is dropped and put back, so "main.js" and "/main.js" both become
    // "/main.js".
    for (const script of initial) expect(await (await request.get(`/${script.replace(/^\//, '')}`)).text()).not.toContain('libheif');

    // The photo's bytes cross into the page as an array of numbers and are made into a File there.
    const outcome = await page.evaluate(async (bytes) => {
      const service = (window as unknown as { __imageProcessing: { processFiles(f: File[]): Promise<{ images: string[]; errors: string[] }> } }).__imageProcessing;
      const file = new File([new Uint8Array(bytes)], 'IMG_1.HEIC', { type: '' });
      const result = await service.processFiles([file]);
      const img = new Image();
      // If the conversion gives no image, width stays 0 and type is undefined, so the comparison
      // below shows the service's errors instead of a failed decode.
      if (result.images[0]) {
        img.src = result.images[0];
        await img.decode();
      }
      return { errors: result.errors, type: result.images[0]?.slice(0, 23), width: img.naturalWidth };
    }, [...HEIC]);
    expect(outcome).toEqual({ errors: [], type: 'data:image/jpeg;base64,', width: 96 });
  });

  // The time they take (under 3 s) is `npm run bench:images`'s figure: on a busy machine it says
  // nothing about the app.
  test('five 4,000 × 3,000 photos come out as 800 px wide JPEGs with the defaults', async ({ page }) => {
    const { errors, sizes } = await processFiveBigPhotos(page);
    // 4,000 / 800 = 5, and 3,000 / 5 = 600, hence 800x600 for each of the five.
    expect({ errors, sizes }).toEqual({ errors: [], sizes: Array(5).fill('data:image/jpeg;base64, 800x600') });
  });
});

test.describe('image control', () => {
  test('adds a photo, opens no chooser while processing, and removes it again', async ({ page }) => {
    await open(page);
    // The route sees only chunks requested from now on, so it must be in place before a photo is
    // picked.
    const converter = await holdConverter(page);
    let choosers = 0;
    page.on('filechooser', () => choosers++);
    const add = page.getByTestId('imagecontrol-add');
    await expect(add).toHaveText('Добавить фото');

    // The wait begins before the click; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await add.click();
    await (await chooser).setFiles({ name: 'IMG_1.HEIC', mimeType: '', buffer: HEIC });
    await expect(add).toContainText('Processing...');
    await expect(add).toContainText('Добавить фото');
    // While the chunk is held the conversion can't finish, so the click that follows surely falls
    // within the processing.
    await expect.poll(() => converter.fetched()).toBe(true);
    // force skips Playwright's own checks on whether the button can be clicked, so the click is
    // sent even while the button is busy.
    await add.click({ force: true });
    converter.release();

    await expect(add).toHaveText('Добавить еще фотографию');
    await expect(page.getByTestId('images-emitted')).toHaveText('1 photo(s)');
    await expect(page.getByTestId('imagecontrol-photo').locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
    // Counted only after processing has ended, when a chooser opened by the forced click would
    // have shown up as a second one.
    expect(choosers).toBe(1);

    await page.getByRole('button', { name: 'Удалить фото' }).click();
    // The removed photo fades out in its place before it goes.
    await expect(page.getByTestId('imagecontrol-photo')).toHaveClass(/photo-leave/);
    await expect(add).toHaveText('Добавить фото');
    await expect(page.getByTestId('images-emitted')).toHaveText('0 photo(s)');
    await expect(page.getByTestId('imagecontrol-photo')).toHaveCount(0);
  });

  test('several photos of one pick join the list', async ({ page }) => {
    await open(page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('imagecontrol-add').click();
    await (await chooser).setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: JPEG },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: JPEG },
    ]);
    await expect(page.getByTestId('images-emitted')).toHaveText('2 photo(s)');
    await expect(page.getByTestId('imagecontrol-photo')).toHaveCount(2);
  });
});

test.describe('media gallery', () => {
  // tap() throws in a browser context without touch support.
  test.use({ hasTouch: true });

  test('a swipe moves the slider without opening the lightbox; a tap opens it on that photo', async ({ page }) => {
    await open(page);
    const first = page.getByTestId('images-first');
    await expect(first.getByTestId('mediagallery-pagination')).toHaveText('1/2');
    // A negative distance moves the finger to the left, which brings up the next photo.
    await swipe(page, first.getByTestId('mediagallery-image').first(), -250);
    await expect(first.getByTestId('mediagallery-pagination')).toHaveText('2/2');
    await expect(page.locator('.pswp')).toHaveCount(0);

    await tapWhenSettled(first.getByTestId('mediagallery-image').nth(1));
    await expect(lightboxImage(page, 'gallery-run-2.jpg')).toBeInViewport();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('.pswp')).toHaveCount(0);
  });

  test('a picked photo keeps its data address, and rebuilding one gallery leaves the other working', async ({ page }) => {
    await open(page);
    const second = page.getByTestId('images-second');
    // The address is checked both on the link, where the lightbox takes its picture from, and on
    // the image in the slider.
    await expect(second.getByTestId('mediagallery-image-link').nth(1)).toHaveAttribute('data-pswp-src', /^data:image\/png;base64,/);
    await expect(second.getByTestId('mediagallery-image').nth(1)).toHaveAttribute('src', /^data:image\/png;base64,/);

    await page.getByTestId('images-rebuild-first').click();
    // Seeing the new first picture proves that the rebuild is done before the other gallery is
    // tried.
    const first = page.getByTestId('images-first');
    await expect(first.getByTestId('mediagallery-image').first()).toHaveAttribute('src', /gallery-run-2\.jpg$/);

    await tapWhenSettled(second.getByTestId('mediagallery-image').first());
    await expect(lightboxImage(page, 'gallery-run-3.jpg')).toBeInViewport();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('.pswp')).toHaveCount(0);

    // The rebuilt gallery is bound anew.
    await tapWhenSettled(first.getByTestId('mediagallery-image').first());
    await expect(lightboxImage(page, 'gallery-run-2.jpg')).toBeInViewport();
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('.pswp')).toHaveCount(0);

    // So is the hidden one, bound last before the rebuild.
    await page.getByTestId('images-open-avatar').click();
    await expect(lightboxImage(page, 'avatar-anna.svg')).toBeInViewport();
    expect(page.url()).toMatch(/\/gallery\/images$/);
  });

  test('openCurrent opens a hidden gallery in the lightbox', async ({ page }) => {
    await open(page);
    // Checked first, so that the lightbox can only have been opened by the button and not from a
    // visible gallery.
    await expect(page.getByTestId('images-hidden')).toBeHidden();
    await page.getByTestId('images-open-avatar').click();
    await expect(lightboxImage(page, 'avatar-anna.svg')).toBeInViewport();
  });

  test('zoom image: opens the modal and closes it; a disabled one opens nothing', { tag: '@desktop' }, async ({ page }) => {
    await open(page);
    // The disabled image is clicked first and nothing is checked right away: a modal opened by it
    // would spoil the count of exactly one ion-modal further down.
    await page.getByTestId('images-zoom-disabled').getByTestId('zoomimage-container').click();
    await page.getByTestId('images-zoom').getByTestId('zoomimage-container').click();
    await expect(page.getByTestId('zoomimagemodal-image')).toHaveAttribute('src', /gallery-run-2\.jpg$/);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expectAccessible(page);
    await page.getByTestId('zoomimagemodal-close-btn').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
