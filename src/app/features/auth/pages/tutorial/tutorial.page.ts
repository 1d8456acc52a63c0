/*
 * Shows the slides before sign-in and leads the user on. On entry it sends a signed-in user home,
 * skips a switched-off tutorial, or loads the slides in parallel into one signal. A Swiper
 * instance, created after the first render, moves the slides and reports the index back, which
 * drives the skip button and forward(). startApp picks the next route and then stores the flag
 * that the tutorial was done.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  EnvironmentInjector,
  inject,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonToolbar, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import Swiper from 'swiper';
import { ApiService, type ContentPage } from '../../../../core/api/api.service';
import { EnvState } from '../../../../core/env/env.state';
import { turnSideMenuOff } from '../../../../core/ionic/side-menu-off';
import { KEY_VALUE_STORE } from '../../../../core/platform/key-value-store';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { DID_TUTORIAL_KEY } from '../../tutorial-flag';
import { AuthState } from '../../auth.state';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';
import { viewportWiderThan } from '../../../../core/platform/viewport-width';

/**
 * The position in this list is also the slide's index in the slides signal.
 */
const SLUGS = ['slide1', 'slide2', 'slide3'] as const;
/**
 * Index of the last slide: three slugs give 2.
 */
const LAST = SLUGS.length - 1;
/** Wider windows show the bottom row under the slides, with "Complete" on the last one. */
const WIDE_FROM_PX = 768;

type Slide = ContentPage['data'] | null;

/** The three slides before sign-in, from the server's content pages. */
@Component({
  // The tutorial's element name is its own; other screens and styles refer to it.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'page-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The slider's own classes are set by the slider, outside the template.
  encapsulation: ViewEncapsulation.None,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonButton, IonContent, IonFooter, TranslatePipe, EditorJsPipe],
})
export class TutorialPage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(EnvironmentInjector);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Null where the document has no window; the width check receives it as it is.
   */
  private readonly window = this.document.defaultView;
  private readonly sliderElement = viewChild<ElementRef<HTMLElement>>('slider');
  /**
   * Null until the first render has created it, so the movement methods use optional calls.
   */
  private slider: Swiper | null = null;

  protected readonly dots = SLUGS.map((_, i) => i);
  protected readonly last = LAST;
  protected readonly currentIndex = signal(0);
  protected readonly showSkip = signal(true);
  protected readonly loading = signal(true);
  /**
   * Needs one entry for each slug: an arriving page only replaces an existing entry, so a longer
   * slug list with this start value would lose its extra pages.
   */
  protected readonly slides = signal<Slide[]>([null, null, null]);

  constructor() {
    // Swiper works on a real element, which does not exist yet while the constructor runs.
    afterNextRender(() => {
      const element = this.sliderElement()?.nativeElement;
      if (!element) return;
      this.slider = new Swiper(element, {
        slidesPerView: 1,
        on: { slideChange: (swiper) => this.onSlideChange(swiper.activeIndex) },
      });
    });
    inject(DestroyRef).onDestroy(() => {
      // The instance is deleted but its inline styles are kept, so the slides do not lose their
      // layout while the page goes away.
      this.slider?.destroy(true, false);
      this.photoSwipe.disconnectObserver(this.host);
    });
  }

  /**
   * Ionic calls this on each entry, also for a page kept in the stack, so the checks and the
   * loading are repeated.
   */
  ionViewWillEnter(): void {
    if (this.store.selectSnapshot(AuthState.isAuthenticated)) {
      void this.router.navigateByUrl('/app/tabs/main');
      return;
    }
    // Only an explicit false skips the tutorial; a missing setting shows it.
    if (this.env('tutorialPage') === false) {
      void this.startApp();
      return;
    }
    this.loading.set(true);
    // The requests run side by side and may answer in any order; the captured index puts each page
    // in its own place.
    SLUGS.forEach((slug, index) => {
      this.api.getPage(slug).subscribe({
        next: (page) => {
          // An empty answer neither fills the slide nor ends loading.
          if (!page?.data) return;
          // Builds a new array, as a signal would not notice a change made inside the old one.
          // With index 1, [null, null, null] becomes [null, data, null].
          this.slides.update((list) => list.map((s, i) => (i === index ? page.data : s)));
          // The first page to arrive ends loading; the others fill in later.
          this.loading.set(false);
        },
        // A missing page leaves its slide blank.
        error: () => undefined,
      });
    });
    turnSideMenuOff(this.document, this.injector).catch(() => undefined);
    this.photoSwipe.initPhotoSwipe(this.host);
  }

  /** Leaves forward; the flag is stored whether or not a guard lets the navigation through. */
  async startApp(): Promise<void> {
    let target = '/auth';
    if (this.env('showAcceptPolicyCheckbox') === true) target = '/policy';
    // Checked last so that it overrides the policy page: with both settings true the target is
    // '/select-server'.
    if (this.env('multiserver') === true) target = '/select-server';
    try {
      // A refusing guard resolves to false and a failure is caught below, so both still reach the
      // storing of the flag. replaceUrl keeps the tutorial out of the browser history.
      await this.router.navigateByUrl(target, { replaceUrl: true });
    } catch (error) {
      console.error('[Tutorial] navigation failed', error);
    }
    // A failed write is only logged; the user has already been sent on.
    await this.keyValueStore.set(DID_TUTORIAL_KEY, true).catch((error: unknown) => console.warn('[Tutorial] flag not stored', error));
  }

  protected goToNextSlide(): void {
    this.slider?.slideNext();
  }

  protected goToPreviousSlide(): void {
    this.slider?.slidePrev();
  }

  protected forward(): void {
    // On index 2 this leaves the tutorial; on 0 and 1 it moves one slide further.
    if (this.currentIndex() === LAST) void this.startApp();
    else this.goToNextSlide();
  }

  protected isWide(): boolean {
    return viewportWiderThan(this.window, WIDE_FROM_PX);
  }

  /**
   * Called by the slider after a swipe as well as a button press, so the index follows the slider
   * and is not set by the buttons themselves.
   */
  private onSlideChange(index: number): void {
    this.currentIndex.set(index);
    this.showSkip.set(index !== LAST);
  }

  /**
   * Returns the raw setting as unknown, which is why the callers compare strictly with true or
   * false.
   */
  private env(key: string): unknown {
    return this.store.selectSnapshot(EnvState.env(key));
  }
}
