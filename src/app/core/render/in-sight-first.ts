import { afterNextRender, DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { afterPageShown } from './after-page-shown';
import { BELOW_MARGIN, HIDDEN_PAGE } from './out-of-sight';
import type { PartsAside } from './parts-aside';
import { PARTS_ASIDE } from './parts-aside.loader';
import type { PartsInSight } from './parts-in-sight';
import { PARTS_IN_SIGHT } from './parts-in-sight.loader';
import { RenderScheduler, type CancelFn } from './render-scheduler';

export { OUT_OF_SIGHT_ATTR } from './out-of-sight';

/** Longest wait for an idle moment to note what a left page keeps out of sight. */
const IDLE_MAX_WAIT_MS = 2_000;

/** Idle moments to wait for the outlet to hide the page left. */
const HIDDEN_TRIES = 3;

/**
 * Lets a page shown again draw only what is in sight in the frame that shows it. A page returned to
 * is restyled and repainted whole, every part of a long page down to its end; so, once the page has
 * been left and hidden, the parts of the element (its children, say those of an `ion-content`)
 * below the visible area are set aside at the size they had (`content-visibility: hidden`), and
 * they are drawn again in the turn after the page has been painted.
 *
 * Call `left()` from the page's `ionViewWillLeave` and `entered()` from its `ionViewDidEnter`.
 * Only parts below the visible area are set aside: none of them can move what is in sight. On an
 * element inside an `ion-content`, the visible area is the content's. Where the parts lie and how
 * big they are is kept from the browser's observers while the page is shown, so that nothing lays
 * out the hidden page to find it; a browser without them has the hidden page measured. The code
 * that sets parts aside is fetched while the page first rests, not with the first screen.
 */
@Directive({ selector: '[appInSightFirst]', exportAs: 'inSightFirst' })
export class InSightFirst {
  /**
   * Parts inside rows that scroll sideways (slides): those lying wholly outside their row, in a
   * part in sight, are set aside as well.
   */
  readonly inSightSideParts = input('');
  /** Whether parts in sight drawn only when near are drawn while the page is hidden (see `pin`). */
  readonly inSightPinned = input(true);

  private readonly area: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly render = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  /** Made once its code is here. */
  private parts: PartsAside | null = null;
  /** Counts the page's leaves and entries: a load finished after the page was shown again sets nothing aside. */
  private turn = 0;
  /** Made once its code is here, where the browser has the observers it needs. */
  private watch: PartsInSight | null = null;
  /** Between a leave and the painting of the page shown again. */
  private away = false;
  private idle: (() => void) | null = null;
  private preload: (() => void) | null = null;
  private shown: CancelFn | null = null;
  private destroyed = false;

  constructor() {
    afterNextRender(() => {
      // After the frame, so that neither the code's fetch nor the observers' set-up (a few ms for a
      // page's parts at 4x CPU) holds up what that frame shows.
      this.render.afterNextFrame(() => {
        const loaded = PARTS_IN_SIGHT.loaded;
        if (loaded) this.startWatch(loaded);
        else PARTS_IN_SIGHT.load().then((m) => this.startWatch(m), () => undefined);
      }, this.destroyRef);
      // Fetched while the page first rests, so that a first tap away fetches nothing.
      if (!PARTS_ASIDE.loaded) this.preload = whenIdle(() => PARTS_ASIDE.load().catch(() => undefined));
    });
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.turn++;
      this.preload?.();
      this.idle?.();
      this.shown?.();
      this.watch?.stop();
    });
  }

  /** The parts set aside now. */
  get outOfSight(): readonly HTMLElement[] {
    return this.parts?.aside ?? [];
  }

  left(): void {
    this.away = true;
    this.watch?.stop();
    this.shown?.();
    this.shown = null;
    this.idle?.();
    const turn = ++this.turn;
    // Measured once the page is hidden and the switch is over, when the layout is clean.
    const attempt = (tries: number) => {
      this.idle = whenIdle(() => {
        this.idle = null;
        const parts = this.partsAside();
        if (!parts) {
          // Its code is fetched now; the next idle moment measures.
          PARTS_ASIDE.load().then(() => turn === this.turn && attempt(tries), () => undefined);
          return;
        }
        if (!parts.setAside(this.watch) && tries > 1) attempt(tries - 1);
      });
    };
    attempt(HIDDEN_TRIES);
  }

  entered(): void {
    this.turn++;
    this.idle?.();
    this.idle = null;
    if (this.shown) return;
    if (!this.parts?.holds() && !this.watch) {
      this.away = false;
      return;
    }
    // Watched again once the parts are back as they draw: what is seen of them then is what they are.
    this.shown = afterPageShown(
      this.render,
      () => {
        this.shown = null;
        this.away = false;
        this.parts?.bringBack();
        this.watch?.start();
      },
      this.destroyRef,
    );
  }

  private startWatch(m: typeof import('./parts-in-sight')): void {
    if (this.watch || this.destroyed || !m.PartsInSight.available) return;
    this.watch = new m.PartsInSight(this.area, BELOW_MARGIN, () => this.inSightSideParts());
    // A page left meanwhile is watched again once it has been shown.
    if (!this.away && !this.area.closest(HIDDEN_PAGE)) this.watch.start();
  }

  private partsAside(): PartsAside | null {
    const loaded = PARTS_ASIDE.loaded;
    if (!loaded) return null;
    return (this.parts ??= new loaded.PartsAside(this.area, () => this.inSightSideParts(), () => this.inSightPinned()));
  }
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: IDLE_MAX_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work);
  return () => clearTimeout(id);
}
