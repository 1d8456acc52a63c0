/*
 * Drives the photo control through a host component, with a fake picker and an image processing
 * service whose promises the tests resolve by hand. A test queues files on the picker, clicks the
 * add button, settles, and then answers the waiting call with the data URLs the service is to
 * return. The gap between click and answer is what makes the processing state observable. The last
 * group follows a removed photo's card until it leaves the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../core/platform/fakes/memory-key-value-store';
import { FakePhotoPicker } from '../../../core/platform/fakes/fake-photo-picker';
import { PHOTO_PICKER } from '../../../core/platform/photo-picker';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { ImageProcessingService } from '../../services/image-processing.service';
import type { ImageProcessingOptions, ImageProcessingResult } from '../../services/image-processing.models';
import { ImageControlComponent } from './image-control.component';

@Component({
  imports: [ImageControlComponent],
  template: `<app-image-control [images]="images" [myltiply]="multiple()" [processingOptions]="options" (imageSelected)="emitted.push($event)" />`,
})
class HostComponent {
  /**
   * The control pushes to and splices this same array, so the tests read it back to see that the
   * parent's list follows.
   */
  images: string[] = [];
  readonly multiple = signal(false);
  options: ImageProcessingOptions = { maxImages: 3 };
  readonly emitted: string[][] = [];
}

const photo = (name: string) => new File(['x'], name, { type: 'image/png' });

async function render(images: string[] = [], lang: 'ru' | 'en' = 'en') {
  const picker = new FakePhotoPicker();
  // Resolvers of the calls still waiting, oldest first, so calls are answered in the order they
  // were made.
  const gates: ((r: ImageProcessingResult) => void)[] = [];
  const processFiles = vi.fn(
    (_files: File[], _options: ImageProcessingOptions) => new Promise<ImageProcessingResult>((resolve) => gates.push(resolve)),
  );
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideDictionaries(),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: PHOTO_PICKER, useValue: picker },
      { provide: ImageProcessingService, useValue: { processFiles } },
    ],
  });
  useLanguage(lang);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.images = images;
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const add = () => el.querySelector<HTMLButtonElement>('[data-testid="imagecontrol-add"]')!;
  // Joins the button's spans with a space, so the caption and the progress note can be compared as
  // one string.
  const label = () => Array.from(add().querySelectorAll('span'), (s) => s.textContent!.trim()).join(' ');
  // The zero timeout lets waiting promise callbacks run first, such as the code in pick after the
  // picker answers; the fixture then draws what they changed.
  const settle = async () => {
    await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  // Needs a processFiles call already waiting, so settle after the click before answering; with an
  // empty queue the shift gives undefined and calling it throws. Sizes pair with the data URLs by
  // position, 100 bytes each unless given.
  const answer = async (dataUrls: string[], sizes: number[] = dataUrls.map(() => 100)) => {
    gates.shift()!({ images: dataUrls, items: dataUrls.map((dataUrl, i) => ({ dataUrl, originalSize: sizes[i] })), skipped: 0, errors: [] });
    await settle();
  };
  return { fixture, host: fixture.componentInstance, el, picker, processFiles, add, label, settle, answer };
}

describe('ImageControlComponent', () => {
  it('shows Add photo, then Processing... beside it, then Add another photo', async () => {
    const { picker, add, label, settle, answer, host, processFiles } = await render();
    expect(label()).toBe('Add photo');
    picker.queued.push([photo('a.png')]);
    add().click();
    await settle();
    expect(label()).toBe('Add photo Processing...');
    expect(add().classList).toContain('disabled');
    await answer(['data:image/jpeg;base64,AAAA']);
    expect(label()).toBe('Add another photo');
    expect(host.images).toEqual(['data:image/jpeg;base64,AAAA']);
    expect(host.emitted).toEqual([host.images]);
    // Identity, not just equal contents: the control emits the parent's own array.
    expect(host.emitted[0]).toBe(host.images);
    // currentImages is a copy taken before the result was pushed, so the recorded argument is
    // still empty. Had the live list been passed, the new photo would show up here.
    expect(processFiles.mock.calls[0][1]).toEqual({ maxImages: 3, currentCount: 0, currentImages: [], currentOriginalTotalSizeBytes: 0 });
  });

  it('opens no chooser while a pick is processing', async () => {
    const { picker, add, settle, answer, processFiles } = await render();
    // The second pick is there so that a chooser opened during processing would have files to hand
    // on.
    picker.queued.push([photo('a.png')], [photo('b.png')]);
    add().click();
    await settle();
    add().dispatchEvent(new MouseEvent('click'));
    // Clearing the property lets the next click through the button, so the isProcessing check in
    // pick is what has to refuse it.
    (add() as unknown as { disabled: boolean }).disabled = false;
    add().click();
    await settle();
    expect(picker.calls).toHaveLength(1);
    await answer([]);
    expect(processFiles).toHaveBeenCalledTimes(1);
  });

  it('counts a new pick after the list it holds, with the remembered sizes', async () => {
    const { picker, add, settle, answer, processFiles, host } = await render(['https://x.example/old.jpg', 'data:image/jpeg;base64,Qg==']);
    host.multiple.set(true);
    await settle();
    picker.queued.push([photo('a.png'), photo('b.png')]);
    add().click();
    await settle();
    expect(picker.calls).toEqual([{ accept: 'image/*', multiple: true }]);
    await answer(['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,BBBB'], [300, 400]);
    picker.queued.push([photo('c.png')]);
    add().click();
    await settle();
    // Two given photos and two added ones make 4. The given ones have no remembered size and count
    // as 0, so the total is 0 + 0 + 300 + 400 = 700.
    expect(processFiles.mock.calls[1][1]).toMatchObject({
      currentCount: 4,
      currentImages: ['https://x.example/old.jpg', 'data:image/jpeg;base64,Qg==', 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,BBBB'],
      currentOriginalTotalSizeBytes: 700,
    });
  });

  it('removes a photo, forgets its size and emits the list; the last one brings back Add photo', async () => {
    const { el, picker, add, settle, answer, processFiles, host, label } = await render([], 'ru');
    picker.queued.push([photo('a.png')]);
    add().click();
    await settle();
    await answer(['data:image/jpeg;base64,AAAA'], [500]);
    expect(label()).toBe('Добавить еще фотографию');
    expect(el.querySelector('[data-testid="imagecontrol-remove"]')?.getAttribute('aria-label')).toBe('Удалить фото');
    el.querySelector<HTMLButtonElement>('[data-testid="imagecontrol-remove"]')!.click();
    await settle();
    expect(host.images).toEqual([]);
    expect(host.emitted.at(-1)).toEqual([]);
    expect(label()).toBe('Добавить фото');
    picker.queued.push([photo('b.png')]);
    add().click();
    await settle();
    // The total is summed over the photos still in the list, so the 500 bytes of the removed one
    // no longer count.
    expect(processFiles.mock.calls[1][1]).toMatchObject({ currentCount: 0, currentOriginalTotalSizeBytes: 0 });
  });

  it('does nothing when the chooser is cancelled', async () => {
    const { picker, add, settle, processFiles, host, label } = await render();
    // With no files, pick returns before it sets the processing state, so neither the service nor
    // the parent is told.
    picker.queued.push([]);
    add().click();
    await settle();
    expect(processFiles).not.toHaveBeenCalled();
    expect(host.emitted).toEqual([]);
    expect(label()).toBe('Add photo');
  });

  it('emits after a pick that added nothing and leaves the list as it was', async () => {
    const { picker, add, settle, answer, host } = await render(['data:image/jpeg;base64,AAAA']);
    picker.queued.push([photo('a.png')]);
    add().click();
    await settle();
    await answer([]);
    expect(host.images).toEqual(['data:image/jpeg;base64,AAAA']);
    // The control emits whenever the service call succeeds, even with no images returned, so the
    // parent gets its unchanged list once.
    expect(host.emitted).toEqual([['data:image/jpeg;base64,AAAA']]);
  });

  describe('a removed photo', () => {
    // Call this before the remove click, because the directive reads the animation style once,
    // after the leave class is applied. Elements without that class, or outside the fixture, keep
    // their real style.
    const fading = (el: HTMLElement) => {
      // Bound before the spy is installed; looked up inside the mock, it would be the mock calling
      // itself.
      const real = window.getComputedStyle.bind(window);
      // jsdom runs no CSS: a card with the leave class reports the fade it would run.
      return vi.spyOn(window, 'getComputedStyle').mockImplementation((node: Element, pseudo?: string | null) => {
        const style = real(node, pseudo);
        if (!(node as HTMLElement).classList?.contains('photo-leave') || !el.contains(node)) return style;
        return { ...style, animationName: 'photo-fade', animationDuration: '0.5s', animationDelay: '0s' } as CSSStyleDeclaration;
      });
    };
    const cards = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('[data-testid="imagecontrol-photo"]')];
    afterEach(() => vi.restoreAllMocks());

    it('stays, fading out in its place, until its animation ends', async () => {
      const { el, settle, fixture } = await render(['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,BBBB']);
      fading(el);
      expect(cards(el).every((c) => c.classList.contains('photo-enter'))).toBe(true);
      el.querySelectorAll<HTMLButtonElement>('[data-testid="imagecontrol-remove"]')[1].click();
      await settle();
      expect(cards(el).map((c) => [c.querySelector('img')!.getAttribute('src'), c.classList.contains('photo-leave')])).toEqual([
        ['data:image/jpeg;base64,AAAA', false],
        ['data:image/jpeg;base64,BBBB', true],
      ]);
      // A fade of a child is not the card's.
      cards(el)[1].querySelector('img')!.dispatchEvent(new Event('animationend', { bubbles: true }));
      // animationend bubbles, so the directive ignores events whose target is not the card
      // element. Without that check the image's event would remove the card early.
      await settle();
      expect(cards(el)).toHaveLength(2);
      // A tap on the leaving card's cross removes nothing more.
      cards(el)[1].querySelector<HTMLButtonElement>('[data-testid="imagecontrol-remove"]')!.click();
      await settle();
      // A leaving card has index -1, and remove ignores an index outside the list.
      expect(fixture.componentInstance.images).toEqual(['data:image/jpeg;base64,AAAA']);
      // Now the card itself is the target, so the directive emits left and the card is dropped.
      cards(el)[1].dispatchEvent(new Event('animationend'));
      await settle();
      expect(cards(el).map((c) => c.querySelector('img')!.getAttribute('src'))).toEqual(['data:image/jpeg;base64,AAAA']);
    });

    it('goes once its fade should have ended, when the fade never reports its end', async () => {
      const { el, settle } = await render(['data:image/jpeg;base64,AAAA']);
      fading(el);
      el.querySelector<HTMLButtonElement>('[data-testid="imagecontrol-remove"]')!.click();
      await settle();
      expect(cards(el)).toHaveLength(1);
      // The fallback timer is the 0.5 s fade plus 100 ms of slack, 600 ms in all, so 700 ms is
      // safely past it.
      await new Promise((r) => setTimeout(r, 700));
      await settle();
      expect(cards(el)).toHaveLength(0);
    });

    // The computed style is not faked here, so the directive finds no animation name and finishes
    // on its first look, without starting a timer.
    it('goes at once when no animation runs', async () => {
      const { el, settle, label } = await render(['data:image/jpeg;base64,AAAA']);
      el.querySelector<HTMLButtonElement>('[data-testid="imagecontrol-remove"]')!.click();
      await settle();
      expect(cards(el)).toHaveLength(0);
      expect(label()).toBe('Add photo');
    });
  });
});
