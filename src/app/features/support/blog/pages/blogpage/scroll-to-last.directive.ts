import { Directive, DestroyRef, inject, input, OnInit, output } from '@angular/core';
import { RenderScheduler } from '../../../../../core/render/render-scheduler';

/** The last row of a thread says when it has been drawn, so the page can bring it into view. */
@Directive({ selector: '[appScrollToLast]' })
export class ScrollToLastDirective implements OnInit {
  readonly isLast = input(false);
  readonly initEvent = output<void>();
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    if (this.isLast()) this.scheduler.animationFrame(() => this.initEvent.emit(), this.destroyRef);
  }
}
