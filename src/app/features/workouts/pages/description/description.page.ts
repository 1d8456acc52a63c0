/*
 * Presents one workout category from the state handed over by the navigation and requests nothing
 * itself. The constructor reads that state once into readonly fields; ngOnInit then works out the
 * points and starts the picture viewer, and ngAfterViewInit attaches the internal links. On the
 * way out, goBack passes returnUrl on to the page it opens.
 */
import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, NavController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { GamificationService } from '../../../achievements/public-state';
import { AchivkaComponent, type AchievementRecord } from '../../../../ui/widgets/achivka/achivka.component';
import { achievementsOf } from '../../workout-achievements';
import type { WorkoutCategory } from '../../workout.models';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

const MAIN_ROOT = '/app/tabs/main';

/** The full description of one category, with what finishing it earns; everything comes with the navigation. */
@Component({
  selector: 'app-description',
  templateUrl: './description.page.html',
  styleUrl: '../rating-rows.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe, EditorJsPipe, AchivkaComponent],
})
export class DescriptionPage implements OnInit, AfterViewInit {
  private readonly nav = inject(NavController);
  private readonly gamification = inject(GamificationService);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly links = inject(LinkHandlerService);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly redraw = inject(RenderScheduler).createDetectChangesBoundary(inject(ChangeDetectorRef), inject(DestroyRef));

  /** Missing after a reload: the page then shows its header and an empty body. */
  readonly category: WorkoutCategory | null;
  readonly goto: string | null;
  readonly returnUrl: string | null;
  pointFinish: number | '' = '';

  constructor() {
    // Must run in the constructor: inject needs its context, and the router's current navigation
    // turns null once it ends. The history state is used when there is none.
    const raw = inject(Router).currentNavigation()?.extras.state ?? inject(BROWSER_HISTORY).state();
    // typeof null is also 'object', hence the extra truth test; anything unusable becomes {} and
    // the lookups below give undefined.
    const state = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const category = state['category'];
    this.category = category && typeof category === 'object' ? (category as WorkoutCategory) : null;
    // An empty goto becomes null so that ?? in goBack falls through to MAIN_ROOT. An empty
    // returnUrl is kept and still passed on.
    this.goto = typeof state['goto'] === 'string' && state['goto'] ? state['goto'] : null;
    this.returnUrl = typeof state['returnUrl'] === 'string' ? state['returnUrl'] : null;
    inject(DestroyRef).onDestroy(() => this.photoSwipe.disconnectObserver(this.host));
  }

  ngOnInit(): void {
    this.pointFinish = this.getPointFinish();
    this.photoSwipe.initPhotoSwipe(this.host);
    this.redraw.schedule();
  }

  ngAfterViewInit(): void {
    this.links.attachHandlersForInternalLinks();
  }

  get achievements(): AchievementRecord[] {
    return achievementsOf(this.category?.achievements);
  }

  /**
   * The category's own point wins even when it is 0; only null or undefined falls back to the
   * 'training_finish' value. No category, or a lookup that throws, gives ''.
   */
  getPointFinish(): number | '' {
    const category = this.category;
    if (!category) return '';
    if (category.point !== null && category.point !== undefined) return category.point;
    try {
      return this.gamification.getPointValue('training_finish');
    } catch {
      return '';
    }
  }

  goBack(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    const state = this.returnUrl !== null ? { returnUrl: this.returnUrl } : undefined;
    // returnUrl travels as navigation state, and replaceUrl keeps this page from staying behind as
    // a history entry.
    void this.nav.navigateBack(this.goto ?? MAIN_ROOT, { replaceUrl: true, state });
  }
}
