/*
 * Exercises the gallery at two levels: the pure slide and class-name helpers are called directly,
 * while the component runs inside a small host whose signals and subjects stand for a parent
 * screen. The lightbox service is replaced by spies, so the tests can count bindings and releases
 * and see which element they were given. The binding is deferred, so a test that inspects it first
 * lets the initial one run, clears the spies, and only then triggers the change it measures.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { MemoryKeyValueStore } from '../../../core/platform/fakes/memory-key-value-store';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { PhotoSwipeService } from '../../photoswipe/photoswipe.service';
import { MediaGalleryComponent } from './media-gallery.component';
import { buildSlides, isFramed, type GalleryMedia } from './media-gallery.models';

describe('media gallery slides', () => {
  // The relative paths below are expected to come out under this address, so it has to be stored
  // before a case builds its slides.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('serverDomainUrl', 'https://company.example');
  });
  afterEach(() => localStorage.clear());

  // The candidates are tried from image_path down to _168, and an empty string counts as absent:
  // with image_path '' and _600 '/b.jpg' the second one wins. The slash-less 'c.jpg' still gets
  // exactly one slash after the domain.
  it.each([
    { name: 'image_path first', record: { image_path: '/a.jpg', image_path_600: '/b.jpg', image_path_300: '/c.jpg', image_path_168: '/d.jpg' }, src: 'https://company.example/a.jpg' },
    { name: 'then _600', record: { image_path: '', image_path_600: '/b.jpg', image_path_300: '/c.jpg' }, src: 'https://company.example/b.jpg' },
    { name: 'then _300', record: { image_path_300: 'c.jpg', image_path_168: '/d.jpg' }, src: 'https://company.example/c.jpg' },
    { name: 'then _168', record: { image_path_168: '/d.jpg' }, src: 'https://company.example/d.jpg' },
    { name: 'an absolute address', record: { image_path: 'https://cdn.example/x.png' }, src: 'https://cdn.example/x.png' },
    { name: 'a picked photo keeps its data address', record: { image_path: 'data:image/jpeg;base64,AAAA' }, src: 'data:image/jpeg;base64,AAAA' },
  ])('$name', ({ record, src }) => {
    // toEqual treats an undefined property like a missing one, so this does not prove that the
    // type key exists, only that it carries no value.
    expect(buildSlides([record])).toEqual([{ src, thumb: src, type: undefined }]);
  });

  it('skips records without any image and a missing list', () => {
    // A record that has a type but no path yields no slide, and a null entry is passed over rather
    // than throwing. The surviving record keeps its own type.
    expect(buildSlides([{ type: 'giftery' }, null, { image_path: '/a.jpg', type: 'digift' }])).toEqual([
      { src: 'https://company.example/a.jpg', thumb: 'https://company.example/a.jpg', type: 'digift' },
    ]);
    expect(buildSlides(undefined)).toEqual([]);
  });

  // The frame class may stand alone or among others, but a longer word that merely contains it,
  // before or after, must not match. A substring check would fail the third and fourth rows.
  it.each([
    { className: 'sliders-container mt-2 activity-media-gallery-frame', framed: true },
    { className: 'activity-media-gallery-frame', framed: true },
    { className: 'activity-media-gallery-frame-wide sliders-container', framed: false },
    { className: 'my-activity-media-gallery-frame', framed: false },
    { className: '', framed: false },
  ])('"$className" framed: $framed', ({ className, framed }) => {
    expect(isFramed(className)).toBe(framed);
  });
});

@Component({
  imports: [MediaGalleryComponent],
  template: `
    @if (shown()) {
      <app-media-gallery
        [media]="media()"
        [pagination]="true"
        [className]="className()"
        classPrefix="sliders-"
        [updatedMediaEmitter]="updates"
        [openCurrent]="open"
      />
    }
  `,
})
class HostComponent {
  /**
   * Turning this off removes the gallery from the template, which is how the last test destroys it
   * while the host lives on.
   */
  readonly shown = signal(true);
  readonly media = signal<GalleryMedia[]>([]);
  readonly className = signal('sliders-container');
  /**
   * A plain Subject delivers synchronously, so several next() calls in a row reach the gallery
   * within one turn. Its observed flag later shows whether the gallery still listens.
   */
  readonly updates = new Subject<GalleryMedia[]>();
  readonly open = new Subject<void>();
}

/**
 * Resolves in a later timer turn. The gallery defers its lightbox binding by a zero delay, so
 * awaiting this after a render gives a waiting binding its chance to run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the host with the given photos and waits until it settles. The returned all() and
 * galleryHost() query the page afresh on each call, so they reflect later rebuilds, whereas an
 * element saved from them does not.
 */
async function render(media: GalleryMedia[]) {
  const photoSwipe = { initPhotoSwipe: vi.fn(), disconnectObserver: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      provideDictionaries(),
      { provide: KEY_VALUE_STORE, useValue: new MemoryKeyValueStore() },
      { provide: PhotoSwipeService, useValue: photoSwipe },
    ],
  });
  // The link label is asserted in Russian further down, so the language has to be fixed here.
  useLanguage('ru');
  // The gallery warns when Swiper cannot start and then carries on without it; silencing the
  // warning keeps such a run quiet.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.media.set(media);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const all = (id: string) => Array.from(el.querySelectorAll<HTMLElement>(`[data-testid="mediagallery-${id}"]`));
  const galleryHost = () => el.querySelector('app-media-gallery') as HTMLElement;
  return { fixture, host: fixture.componentInstance, el, all, photoSwipe, galleryHost };
}

describe('MediaGalleryComponent', () => {
  // The first record has no type and the second is a certificate, which gives the expected false,
  // true pattern for the corner class.
  const two = [{ image_path: 'https://x.example/1.jpg' }, { image_path: 'https://x.example/2.jpg', type: 'digift' }];

  it('shows the counter from two photos, links carrying the lightbox source, and certificate corners', async () => {
    const { all } = await render(two);
    // The index starts at 0 and is shown from 1, hence 1/2 before any swipe. The class name shows
    // the classPrefix 'sliders-' put in front of 'pagination'.
    expect(all('pagination').map((p) => [p.textContent, p.className])).toEqual([[' 1/2 ', 'sliders-pagination']]);
    expect(all('image-link').map((a) => a.getAttribute('data-pswp-src'))).toEqual(['https://x.example/1.jpg', 'https://x.example/2.jpg']);
    expect(all('image-link')[0].getAttribute('aria-label')).toBe('Открыть фото 1');
    expect(all('slide').map((s) => s.classList.contains('giftery-img'))).toEqual([false, true]);
    expect(all('image').map((s) => s.classList.contains('giftery-img'))).toEqual([false, true]);
    expect(all('slider')[0].classList).toContain('gallery-img');
  });

  it('shows no counter for a single photo', async () => {
    // Two records go in but the second has no image, so one slide remains. The counter must follow
    // the slides built, not the records passed.
    const { all } = await render([two[0], { type: 'x' }]);
    expect(all('slide')).toHaveLength(1);
    expect(all('pagination')).toHaveLength(0);
  });

  it('binds the lightbox once for three rebuilds in one turn, on its own host after the slides are in', async () => {
    const { host, photoSwipe, galleryHost, all, fixture } = await render(two);
    // The binding from the first render has to finish before the spies are cleared, otherwise it
    // would be counted with the ones below.
    await tick();
    photoSwipe.initPhotoSwipe.mockClear();
    photoSwipe.disconnectObserver.mockClear();
    const seen: number[] = [];
    // Records how many slides are on the page at the moment of binding. A binding that ran before
    // the last list was rendered would record some number other than 3.
    photoSwipe.initPhotoSwipe.mockImplementation(() => seen.push(all('slide').length));
    // Three updates without an await between them: each one releases the old binding at once and
    // replaces the pending new one, so three releases but a single binding are expected.
    host.updates.next([two[0]]);
    host.updates.next(two);
    host.updates.next([...two, { image_path_168: '/3.jpg' }]);
    await fixture.whenStable();
    await tick();
    expect(photoSwipe.initPhotoSwipe).toHaveBeenCalledTimes(1);
    expect(photoSwipe.initPhotoSwipe.mock.calls[0][0].nativeElement).toBe(galleryHost());
    expect(photoSwipe.initPhotoSwipe.mock.calls[0][1]).toBe('gallery-img');
    expect(seen).toEqual([3]);
    // Each rebuild releases this gallery's host only.
    expect(photoSwipe.disconnectObserver.mock.calls.map(([ref]) => ref.nativeElement)).toEqual([galleryHost(), galleryHost(), galleryHost()]);
  });

  it('rebuilds on a new media input', async () => {
    const { host, all, fixture, photoSwipe } = await render(two);
    await tick();
    photoSwipe.initPhotoSwipe.mockClear();
    // This goes through the media input rather than the update stream; both paths must end in the
    // same rebuild.
    host.media.set([{ image_path: 'https://x.example/9.jpg' }]);
    await fixture.whenStable();
    await tick();
    expect(all('image').map((i) => i.getAttribute('src'))).toEqual(['https://x.example/9.jpg']);
    expect(photoSwipe.initPhotoSwipe).toHaveBeenCalledTimes(1);
  });

  it('opens the current photo by clicking its link', async () => {
    const { host, all } = await render(two);
    const clicks: string[] = [];
    all('image-link').forEach((a) =>
      a.addEventListener('click', (e) => {
        // Stops the link's default action, so the click is only recorded and the test page does
        // not navigate.
        e.preventDefault();
        clicks.push(a.getAttribute('data-pswp-src')!);
      }),
    );
    // The Subject calls the gallery synchronously and the gallery clicks the link itself, so the
    // result can be checked without waiting. No swipe has happened, so index 0 selects the first
    // photo.
    host.open.next();
    expect(clicks).toEqual(['https://x.example/1.jpg']);
  });

  it('takes the framed form for the whole word only', async () => {
    const { host, galleryHost, fixture } = await render(two);
    expect(galleryHost().classList).not.toContain('activity-media-gallery-frame-host');
    host.className.set('sliders-container mt-2 activity-media-gallery-frame');
    await fixture.whenStable();
    expect(galleryHost().classList).toContain('activity-media-gallery-frame-host');
    // The extra '-x' makes a different word, so the host class set a moment ago has to be taken
    // off again.
    host.className.set('activity-media-gallery-frame-x');
    await fixture.whenStable();
    expect(galleryHost().classList).not.toContain('activity-media-gallery-frame-host');
  });

  it('cancels a pending binding, releases its host and stops listening when destroyed', async () => {
    const { host, photoSwipe, fixture, galleryHost } = await render(two);
    await tick();
    photoSwipe.initPhotoSwipe.mockClear();
    // Saved now because the gallery is gone from the page by the time the release is checked, and
    // a fresh query would find nothing.
    const element = galleryHost();
    // Leaves a binding pending, and the next line removes the gallery before it is due. Without
    // the cancel on destroy, the lightbox would be bound to a removed element.
    host.updates.next(two);
    host.shown.set(false);
    await fixture.whenStable();
    await tick();
    expect(photoSwipe.initPhotoSwipe).not.toHaveBeenCalled();
    // The update above has already released the host once, so the last call is the one to look at:
    // it comes from the destroy step.
    expect(photoSwipe.disconnectObserver.mock.calls.at(-1)![0].nativeElement).toBe(element);
    expect(host.updates.observed).toBe(false);
    expect(host.open.observed).toBe(false);
  });
});
