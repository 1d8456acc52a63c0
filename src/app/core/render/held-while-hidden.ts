import { DestroyRef, Directive, inject, TemplateRef, ViewContainerRef, type EmbeddedViewRef, type OnInit } from '@angular/core';
import { afterPageShown } from './after-page-shown';
import { RenderScheduler, type CancelFn } from './render-scheduler';

/**
 * Keeps what a page draws as it was when the page was left, until the page has been shown again.
 * The outlet hands a hidden page back to change detection just before it shows it, so everything
 * that landed while it was hidden (answers, timers, a first build) would otherwise be drawn in the
 * frame that shows the page; held, the frame shows the page as the user left it, and the changes
 * are drawn in the turn after it has been painted.
 *
 * Put it on an `ng-template` (or `*appHeldWhileHidden`) inside the page, and call `left()` from the
 * page's `ionViewWillLeave` and `entered()` from its `ionViewDidEnter`. A page that is never left
 * (placed inside another page, or under test) draws as usual.
 */
@Directive({ selector: '[appHeldWhileHidden]', exportAs: 'heldWhileHidden' })
export class HeldWhileHidden implements OnInit {
  private readonly render = inject(RenderScheduler);
  private readonly container = inject(ViewContainerRef);
  private readonly template = inject(TemplateRef<unknown>);
  private readonly destroyRef = inject(DestroyRef);
  private view: EmbeddedViewRef<unknown> | null = null;
  private held = false;
  private cancel: CancelFn | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => this.cancel?.());
  }

  ngOnInit(): void {
    this.view = this.container.createEmbeddedView(this.template);
  }

  /** Whether changes wait for the next showing. */
  get holding(): boolean {
    return this.held;
  }

  left(): void {
    this.cancel?.();
    this.cancel = null;
    this.held = true;
    this.view?.detach();
  }

  entered(): void {
    if (!this.held || this.cancel) return;
    this.cancel = afterPageShown(
      this.render,
      () => {
        this.cancel = null;
        this.release();
      },
      this.destroyRef,
    );
  }

  private release(): void {
    this.held = false;
    const view = this.view;
    if (!view || view.destroyed) return;
    view.reattach();
    view.detectChanges();
  }
}
