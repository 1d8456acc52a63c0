/*
 * Turns a list of photo records into slides and keeps a Swiper and a lightbox in step with them.
 * Records arrive through the media input or the update stream, and both lead to the same rebuild:
 * release the old lightbox, replace the slides, then bind again once they are rendered. Swiper is
 * created after the first render and reports the active index, which drives the counter and
 * decides which photo an outside open request clicks. Slider, pending binding and subscriptions
 * are plain fields that the destroy callback has to release.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable, Subscription } from 'rxjs';
import Swiper from 'swiper';
import { RenderScheduler, type CancelFn } from '../../../core/render/render-scheduler';
import { Helper } from '../../../core/utils/helper';
import { isCertificateProductType } from '../../../core/utils/gift-card';
import { PhotoSwipeService } from '../../photoswipe/photoswipe.service';
import { PreventClickOnSwipeDirective } from '../prevent-click-on-swipe/prevent-click-on-swipe.directive';
import { buildSlides, isFramed, type GalleryMedia, type GallerySlide } from './media-gallery.models';

/** The lightbox binds the links inside elements of this class. */
const GALLERY_CLASS = 'gallery-img';

/**
 * A horizontal slider of a record's photos with an optional counter; a tap opens the lightbox
 * on that photo with the others beside it.
 */
@Component({
  selector: 'app-media-gallery',
  templateUrl: './media-gallery.component.html',
  styleUrl: './media-gallery.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider sets its own classes on the elements, outside the template.
  encapsulation: ViewEncapsulation.None,
  imports: [PreventClickOnSwipeDirective, TranslatePipe],
  host: { '[class.activity-media-gallery-frame-host]': 'framed()' },
})
export class MediaGalleryComponent {
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly sliderElement = viewChild<ElementRef<HTMLElement>>('slider');

  readonly media = input<GalleryMedia[] | null | undefined>([]);
  readonly pagination = input(false);
  readonly className = input('');
  readonly classPrefix = input('');
  readonly styleStr = input('');
  readonly imgStyleStr = input('');
  readonly updatedMediaEmitter = input<Observable<GalleryMedia[]> | null | undefined>();
  readonly openCurrent = input<Observable<unknown> | null | undefined>();
  readonly backgroundBorderRadiusPX = input(0);
  readonly imgBorderRadiusPX = input(0);

  /**
   * Holds whichever list came last, from the input or from the update stream; neither source has
   * priority.
   */
  protected readonly slides = signal<GallerySlide[]>([]);
  protected readonly currentIndex = signal(0);
  protected readonly framed = computed(() => isFramed(this.className()));
  /**
   * The index counts from 0 and the counter from 1. If the slider reports no usable index,
   * undefined + 1 gives NaN and the counter falls back to 1.
   */
  protected readonly position = computed(() => {
    const n = this.currentIndex() + 1;
    return Number.isFinite(n) ? n : 1;
  });

  /**
   * Stays null until the first render and also when Swiper fails to start, so each use has to
   * allow for null.
   */
  private slider: Swiper | null = null;
  /**
   * Cancels the binding that is still waiting; null when none is.
   */
  private pendingBinding: CancelFn | null = null;
  private subscriptions: (Subscription | null)[] = [];

  constructor() {
    effect(() => {
      const media = this.media();
      // Untracked, so that only a new media value reruns this effect and not some signal read
      // during the rebuild.
      untracked(() => this.rebuild(media));
    });
    // Subscribes again whenever either stream input is replaced, dropping the previous pair first.
    // Subscribing is untracked because a stream may emit at once: an open request reads
    // currentIndex, and as a dependency that would cause a new subscription on every swipe.
    effect((onCleanup) => {
      const updates = this.updatedMediaEmitter();
      const open = this.openCurrent();
      const subs = untracked(() => [
        updates?.subscribe((media) => this.rebuild(media)) ?? null,
        open?.subscribe(() => this.openCurrentSlide()) ?? null,
      ]);
      this.subscriptions = subs;
      onCleanup(() => Helper.unsubscribe(subs));
    });
    // The slider element exists only once the template has been rendered, so it cannot be looked
    // up in the constructor.
    afterNextRender(() => this.createSlider());
    this.destroyRef.onDestroy(() => {
      // Cancelled first, so that no binding can follow the release below.
      this.pendingBinding?.();
      this.pendingBinding = null;
      this.photoSwipe.disconnectObserver(this.host);
      // The arguments tell Swiper to delete its instance but to leave the styles it set on the
      // elements.
      this.slider?.destroy(true, false);
      this.slider = null;
      Helper.unsubscribe(this.subscriptions);
    });
  }

  protected isCertificate(type: string | null | undefined): boolean {
    return isCertificateProductType(type);
  }

  private rebuild(media: GalleryMedia[] | null | undefined): void {
    // Only this gallery's own lightboxes: other galleries and editor images keep theirs.
    this.photoSwipe.disconnectObserver(this.host);
    this.slides.set(buildSlides(media));
    this.scheduleBinding();
  }

  /** One binding per turn, after the new slides are on the page. */
  private scheduleBinding(): void {
    // Replaces a binding that has not run yet. Three rebuilds in one turn cancel two and leave
    // one, which sees the final slides.
    this.pendingBinding?.();
    this.pendingBinding = this.scheduler.timeout(
      () => {
        this.pendingBinding = null;
        // Swiper does not know that Angular replaced the slides, so it measures them again before
        // the lightbox binds their links.
        this.slider?.update();
        this.photoSwipe.initPhotoSwipe(this.host, GALLERY_CLASS);
      },
      0,
      this.destroyRef,
    );
  }

  private createSlider(): void {
    const element = this.sliderElement()?.nativeElement;
    if (!element) return;
    try {
      this.slider = new Swiper(element, {
        on: { slideChange: (swiper) => this.currentIndex.set(swiper.activeIndex) },
      });
    } catch (error) {
      // Without the slider the photos still show, one after another, and open in the lightbox.
      console.warn('[MediaGallery] slider not available', error);
    }
  }

  /**
   * Goes through the link's own click, so an outside request takes the same path as a tap. Links
   * are matched to slides by page order, and an index beyond the last link does nothing.
   */
  private openCurrentSlide(): void {
    const links = this.host.nativeElement.querySelectorAll('.media-gallery__link');
    (links[this.currentIndex()] as HTMLElement | undefined)?.click();
  }
}
