/*
 * Runs a real Swiper with its Autoplay module and FramelessAutoplay on fake timers, and counts the
 * animation frames requested. It checks that the slides still move, and that the temporary
 * replacement of requestAnimationFrame is always undone.
 */
import Swiper from 'swiper';
import { Autoplay } from 'swiper/modules';
import { FramelessAutoplay } from './frameless-autoplay';

function slider(): Swiper {
  const el = document.createElement('div');
  el.className = 'swiper';
  el.innerHTML = '<div class="swiper-wrapper"><div class="swiper-slide">1</div><div class="swiper-slide">2</div><div class="swiper-slide">3</div></div>';
  document.body.append(el);
  // FramelessAutoplay is listed after Autoplay, the order the module asks for.
  return new Swiper(el, {
    modules: [Autoplay, FramelessAutoplay],
    autoplay: { delay: 7000, disableOnInteraction: false },
  });
}

describe('FramelessAutoplay', () => {
  // queueMicrotask is not in the list and stays real; the module uses it to put the frame function
  // back.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('a running autoplay asks for no frame while it waits, and still moves on after its delay', () => {
    const swiper = slider();
    let frames = 0;
    // The counter wraps the faked function before autoplay starts, so a request that is not
    // dropped would be counted.
    const request = window.requestAnimationFrame;
    window.requestAnimationFrame = (callback) => {
      frames++;
      return request(callback);
    };
    const moves = vi.fn();
    swiper.on('autoplay', moves);
    swiper.autoplay.start();
    vi.advanceTimersByTime(1000);
    expect(frames).toBe(0);
    expect(swiper.autoplay.running).toBe(true);
    // Together with the first 1000 ms this reaches the delay of 7000, hence exactly one move.
    vi.advanceTimersByTime(6000);
    expect(moves).toHaveBeenCalledTimes(1);
    // Other code still gets its frames.
    const other = vi.fn();
    requestAnimationFrame(other);
    vi.advanceTimersByTime(20);
    expect(other).toHaveBeenCalledTimes(1);
    swiper.destroy();
    window.requestAnimationFrame = request;
  });

  it('leaves no skipped frame request behind when autoplay does not ask for one', async () => {
    const swiper = slider();
    const request = window.requestAnimationFrame;
    // A report of its own, with no frame request after it.
    swiper.emit('autoplayTimeLeft', 0, 0);
    // The restoring microtask was queued during the emit, ahead of this continuation, so it has
    // already run when the check follows.
    await Promise.resolve();
    expect(window.requestAnimationFrame).toBe(request);
    swiper.destroy();
  });
});
