import type { SwiperModule } from 'swiper/types';

/**
 * Swiper's autoplay works out its time left in every animation frame while it runs, only to
 * report it (an event and a property nothing here reads): a frame of main-thread work at each
 * refresh of the display for as long as a carousel is in sight, one of them inside every tap
 * that leaves its page. Listed after the autoplay module, this one lets each report ask for no
 * next frame, so the count stops after its first step; the slides still move on autoplay's timer.
 */
export const FramelessAutoplay: SwiperModule = ({ on }) => {
  on('autoplayTimeLeft', skipNextFrameRequest);
};

/** The report asks for its next frame right after the event: that one request alone is dropped. */
function skipNextFrameRequest(): void {
  const host = globalThis as { requestAnimationFrame: typeof requestAnimationFrame };
  const request = host.requestAnimationFrame;
  const skip = () => {
    host.requestAnimationFrame = request;
    return 0;
  };
  host.requestAnimationFrame = skip;
  // Should autoplay not ask after all, no later caller loses its frame.
  queueMicrotask(() => {
    if (host.requestAnimationFrame === skip) host.requestAnimationFrame = request;
  });
}
