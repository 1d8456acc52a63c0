import { DestroyRef, Directive, inject, input, output, TemplateRef, ViewContainerRef, type OnInit } from '@angular/core';
import { RenderScheduler } from './render-scheduler';

/**
 * Draws its `ng-template` in the turn after the next frame when `appDrawnAfterFrame` is true, at
 * once otherwise. The late drawing checks only the template's own view: checking its owner's would
 * also check every dirty screen inside it (the pages of an outlet), in the same task. Once drawn,
 * the view is checked with its owner as usual.
 */
@Directive({ selector: '[appDrawnAfterFrame]' })
export class DrawnAfterFrame implements OnInit {
  /** Whether to wait for the next frame. */
  readonly appDrawnAfterFrame = input(false);
  /**
   * What the template needs first (its code, say), started once the frame has passed, so that its
   * fetch does not hold the first content; the template is drawn when it settles, failed or not.
   */
  readonly appDrawnAfterFrameNeeds = input<(() => Promise<unknown>) | null>(null);
  /** Told once the template has been drawn late. */
  readonly appDrawnAfterFrameDone = output<void>();
  private readonly render = inject(RenderScheduler);
  private readonly container = inject(ViewContainerRef);
  private readonly template = inject(TemplateRef<unknown>);
  private readonly destroyRef = inject(DestroyRef);
  private destroyed = false;

  ngOnInit(): void {
    const needs = this.appDrawnAfterFrameNeeds();
    if (!this.appDrawnAfterFrame() && !needs) {
      this.container.createEmbeddedView(this.template);
      return;
    }
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    const draw = () => {
      if (this.destroyed) return;
      this.container.createEmbeddedView(this.template).detectChanges();
      this.appDrawnAfterFrameDone.emit();
    };
    const drawWhenReady = () => {
      if (!needs) return draw();
      void needs().then(draw, draw);
    };
    if (this.appDrawnAfterFrame()) this.render.afterNextFrame(drawWhenReady, this.destroyRef);
    else drawWhenReady();
  }
}
