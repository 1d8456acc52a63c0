import { Directive, DestroyRef, ElementRef, afterNextRender, effect, inject, Injector, input, output, signal } from '@angular/core';

/** Longest a fade is waited for beyond its stated time: a page hidden meanwhile never ends it. */
const LEAVE_SLACK_MS = 100;

/** Seconds in a CSS time list (`0.5s, 200ms`): the longest. */
function longestSeconds(list: string): number {
  return Math.max(0, ...list.split(',').map((t) => (t.trim().endsWith('ms') ? parseFloat(t) / 1000 : parseFloat(t)) || 0));
}

/**
 * Fades a photo card in with the `photo-enter` class and out with `photo-leave`; `left` fires once
 * the fade out has ended, at once when none runs (animations off, reduced motion, no styles).
 */
@Directive({
  selector: '[appPhotoMotion]',
  host: {
    '[class.photo-enter]': 'entering()',
    '[class.photo-leave]': 'leaving()',
    '(animationend)': 'ended($event)',
    '(animationcancel)': 'ended($event)',
  },
})
export class PhotoMotionDirective {
  readonly leaving = input(false);
  readonly left = output<void>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  protected readonly entering = signal(true);
  private done = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const injector = inject(Injector);
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
    effect(() => {
      if (!this.leaving()) return;
      this.entering.set(false);
      // Read once the leave class is on the card.
      afterNextRender(() => this.watchLeave(), { injector });
    });
  }

  protected ended(event: AnimationEvent): void {
    if (event.target !== this.el) return;
    if (this.leaving()) this.finish();
    else this.entering.set(false);
  }

  private watchLeave(): void {
    if (this.done) return;
    const style = getComputedStyle(this.el);
    const name = style.animationName;
    const seconds = longestSeconds(style.animationDuration ?? '') + longestSeconds(style.animationDelay ?? '');
    if (!name || name === 'none' || seconds <= 0) return this.finish();
    this.timer = setTimeout(() => this.finish(), seconds * 1000 + LEAVE_SLACK_MS);
  }

  private finish(): void {
    if (this.done) return;
    this.done = true;
    clearTimeout(this.timer);
    this.left.emit();
  }
}
