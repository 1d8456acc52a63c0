/*
 * Listens to document-wide touches on iOS and turns a rightward drag from the left edge into a
 * back navigation. A touch start that passes the checks stores its coordinates; the touch end
 * takes them, measures the drag and, if it is long and level enough, asks the back rules for a
 * target. The stored coordinates link the two handlers, so null means that no swipe is being
 * followed. A progress flag spans the asynchronous navigation and blocks a second one.
 */
import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BACK_BUTTON } from '../../core/platform/back-button';
import { LightboxViews } from '../../ui/photoswipe/lightbox-views';
import { UiService } from '../../ui/services/ui.service';
import { BackRules } from '../navigation/back-rules';
import { GlobalNavigationHistoryService } from '../navigation/global-navigation-history.service';
import { HardwareBackService } from './hardware-back.service';

/**
 * Surfaces on which an edge swipe never goes back: sliders (the class-built ones and the slider
 * elements of rich content's galleries), the lightbox, sheets, alerts, popovers, the side drawer.
 */
export const IOS_BACK_SWIPE_IGNORED =
  '.swiper, .swiper-wrapper, .swiper-slide, swiper-container, swiper-slide, .pswp, ion-modal, ion-alert, ion-popover, ion-menu';

/**
 * On iOS, a swipe from the left edge goes back where the page stack has no step of its own
 * (a screen opened from another tab, a deep link).
 */
@Injectable({ providedIn: 'root' })
export class IosBackSwipeService {
  private readonly document = inject(DOCUMENT);
  private readonly backButton = inject(BACK_BUTTON);
  private readonly history = inject(GlobalNavigationHistoryService);
  private readonly back = inject(HardwareBackService);
  private readonly router = inject(Router);
  private readonly backRules = inject(BackRules);
  private readonly lightboxViews = inject(LightboxViews);
  private readonly ui = inject(UiService);

  readonly iosBackSwipeEdgeWidthPx = 24;
  readonly iosBackSwipeDistancePx = 90;
  readonly iosBackSwipeMaxVerticalDeltaPx = 120;
  readonly iosBackSwipeIgnoredSelector = IOS_BACK_SWIPE_IGNORED;
  isGlobalBackNavigationInProgress = false;
  iosBackSwipeInitialized = false;
  /**
   * Both coordinates are set together and cleared together; null in either makes the touch end do
   * nothing.
   */
  iosBackSwipeStartX: number | null = null;
  iosBackSwipeStartY: number | null = null;
  /**
   * The handlers are kept as fields because removeEventListener needs the same function reference
   * that was added.
   */
  private readonly onTouchStart = (event: TouchEvent) => this.handleIosBackSwipeTouchStart(event);
  private readonly onTouchEnd = (event: TouchEvent) => void this.handleIosBackSwipeTouchEnd(event);

  initializeIosBackSwipeFallback(): void {
    // The flag makes a repeated call harmless, and on other platforms no listener is added at all.
    if (this.iosBackSwipeInitialized || this.backButton.platform() !== 'ios') return;
    this.iosBackSwipeInitialized = true;
    this.document.addEventListener('touchstart', this.onTouchStart, { passive: true });
    this.document.addEventListener('touchend', this.onTouchEnd, { passive: true });
  }

  destroyIosBackSwipeFallback(): void {
    this.document.removeEventListener('touchstart', this.onTouchStart);
    this.document.removeEventListener('touchend', this.onTouchEnd);
    // Clearing the flag lets a later initialize call attach the listeners again.
    this.iosBackSwipeInitialized = false;
    this.iosBackSwipeStartX = this.iosBackSwipeStartY = null;
  }

  shouldTrackIosBackSwipe(event: TouchEvent): boolean {
    const touches = event.changedTouches;
    // Two fingers landing in the same event are not a swipe.
    if (!touches || touches.length !== 1) return false;
    if (touches[0].clientX > this.iosBackSwipeEdgeWidthPx) return false;
    if (this.backButton.platform() !== 'ios') return false;
    if (this.shouldBlockGlobalBackNavigation(event.target)) return false;
    if (this.back.isRootNavigationRoute()) return false;
    // While an outlet can pop a page of its own, the page stack has the step back, and a second
    // navigation here would go back twice.
    if (this.back.hasLocalBackNavigation()) return false;
    return this.history.canGoGloballyBack();
  }

  handleIosBackSwipeTouchStart(event: TouchEvent): void {
    // Each new touch forgets the earlier one first, so a second finger landing away from the edge
    // cancels a swipe already begun.
    this.iosBackSwipeStartX = this.iosBackSwipeStartY = null;
    if (!this.shouldTrackIosBackSwipe(event)) return;
    this.iosBackSwipeStartX = event.changedTouches[0].clientX;
    this.iosBackSwipeStartY = event.changedTouches[0].clientY;
  }

  async handleIosBackSwipeTouchEnd(event: TouchEvent): Promise<void> {
    if (this.iosBackSwipeStartX === null || this.iosBackSwipeStartY === null) return;
    const touch = event.changedTouches?.[0];
    const startX = this.iosBackSwipeStartX;
    const startY = this.iosBackSwipeStartY;
    // Cleared before anything is awaited, so one start serves one touch end at most.
    this.iosBackSwipeStartX = this.iosBackSwipeStartY = null;
    if (!touch) return;
    const dx = touch.clientX - startX;
    const dy = Math.abs(touch.clientY - startY);
    // The horizontal distance is signed and the vertical one is not: a start at x 10 must end at x
    // 100 or beyond, and may drift up to 120 px up or down. A leftward drag gives a negative
    // distance and fails.
    if (dx >= this.iosBackSwipeDistancePx && dy <= this.iosBackSwipeMaxVerticalDeltaPx) await this.triggerGlobalBackNavigation();
  }

  shouldBlockGlobalBackNavigation(target?: EventTarget | null): boolean {
    if (this.ui.modalOpen || this.lightboxViews.open || this.isGlobalBackNavigationInProgress) return true;
    // Without a target, as when the navigation itself asks, only the shared state above decides.
    // The closest call also matches the touched element itself.
    return !!target && target instanceof Element && !!target.closest(this.iosBackSwipeIgnoredSelector);
  }

  async triggerGlobalBackNavigation(): Promise<boolean> {
    const url = this.router.url;
    // Checked again because a dialog, the lightbox or a page of the stack may have opened between
    // touch start and touch end.
    if (this.shouldBlockGlobalBackNavigation() || this.back.hasLocalBackNavigation() || this.back.isRootNavigationRoute(url)) return false;
    // Set before the rules' code may still be fetched, so that a second swipe meanwhile is blocked.
    this.isGlobalBackNavigationInProgress = true;
    try {
      const rules = await this.backRules.rules();
      if (!rules.resolveBackTarget(url)) return false;
      return await rules.navigateBack(url);
    } catch {
      // A failed load of the rules or a failed navigation counts as not having gone back, and the
      // flag is still released below.
      return false;
    } finally {
      this.isGlobalBackNavigationInProgress = false;
    }
  }
}
