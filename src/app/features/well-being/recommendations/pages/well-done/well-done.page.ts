/*
 * Shows the result of one category of the polling index, where the route's `id` is a position in
 * that index and not a category id. Once the index is there, `onIndex` finds the category's
 * `polling_health_id`, loads the result and after it the recommendations. Answers are written to
 * the store, and the computed fields derive texts, tiles and facet links from its signals.
 * `loadedFor` ties an answer to the category asked for last. `SinglePollingWellDonePage` extends
 * this class and relies on its protected members and its constructor.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { LinkHandlerService } from '../../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import { attachSwiper } from '../../../../../ui/widgets/slider/attach-swiper';
import { SkeletonComponent } from '../../../../../ui/widgets/skeleton/skeleton.component';
import { AuthState, GetPollingData } from '../../../../auth/public-state';
import { ClearWellDoneData, GetWellDoneData, GetWellDoneRecomendationData } from '../../../polling/polling.actions';
import { PollingState } from '../../../polling/polling.state';
import { SafeHtmlPipe } from '../../safe-html.pipe';
import {
  backFallbackUrl,
  facetLinks,
  facetUrl,
  motivationString,
  MOTIVATION_KEYS,
  prepareAiText,
  recommendationOf,
  recommendationTiles,
  showsAiText,
  showsBlockDescription,
  WELL_DONE_TILES,
  withChosenDescription,
} from '../../well-done-logic';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

type LoadStatus = 'loading' | 'ready' | 'failed';
const PLACEHOLDER_TILES = [0, 1, 2, 3];

/** The result of one index category: score, comparison, recommendation tiles and the personal advice. */
@Component({
  selector: 'app-well-done',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, TranslatePipe, EditorJsPipe, SafeHtmlPipe, SkeletonComponent],
  templateUrl: './well-done.page.html',
  styleUrl: './well-done.page.scss',
})
export class WellDonePage implements OnInit {
  protected readonly store = inject(Store);
  protected readonly router = inject(Router);
  protected readonly route = inject(ActivatedRoute);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly host = inject(ElementRef<HTMLElement>);
  protected readonly photoSwipe = inject(PhotoSwipeService);
  private readonly translatesService = inject(TranslatesService);
  private readonly links = inject(LinkHandlerService);
  protected readonly injector = inject(Injector);

  /** The comparison texts once translated, in the fixed order. */
  protected readonly translates = signal<string[]>([]);
  protected readonly wellDoneData = this.store.selectSignal(PollingState.wellDoneData);
  protected readonly status = signal<LoadStatus>('loading');

  protected id = 0;
  private readonly pollingIndex = this.store.selectSignal(AuthState.pollingData);
  /**
   * Null while the index is missing and for a position outside it.
   */
  protected readonly pollingData = computed(() => this.pollingIndex()?.polling_healths?.[this.position()] ?? null);
  private readonly position = signal(0);
  protected readonly fasetLinks = computed(() => facetLinks(this.pollingIndex()?.polling_healths, this.position()));
  protected readonly recommended = this.store.selectSignal(PollingState.recommended);
  /**
   * The loaded record joined with this position's index entry. The advice and description fields
   * below build on it, so they change with either source.
   */
  protected readonly categoryData = computed(() => {
    const category = this.wellDoneData();
    return category ? withChosenDescription(category, this.pollingData()) : null;
  });
  protected readonly recommendation = computed(() => recommendationOf(this.categoryData()));
  protected readonly aiRecommendationDescription = computed(() => prepareAiText(this.recommendation()?.description));
  protected readonly show_block_description = computed(() => showsBlockDescription(this.categoryData(), this.aiRecommendationDescription()));
  protected readonly showAi = computed(() => showsAiText(this.categoryData()));
  protected readonly motivationText = computed(() => this.getMotivationString(this.pollingData()?.scores));
  protected readonly tiles = computed(() => recommendationTiles(this.recommended(), WELL_DONE_TILES));
  protected readonly placeholderTiles = PLACEHOLDER_TILES;
  /**
   * Worked out once from the address at construction; later navigations don't alter it.
   */
  protected readonly backFallbackUrl = backFallbackUrl(this.router.url);

  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');
  /**
   * The category whose answers still count; null after a retry until the next load starts.
   */
  private loadedFor: number | null = null;

  constructor() {
    // The slice outlives the page, so without this the previous category's result would show until
    // the new one arrives.
    this.store.dispatch(new ClearWellDoneData());
  }

  ngOnInit(): void {
    this.id = parseInt(this.route.snapshot.paramMap.get('id') ?? '', 10);
    // An unusable id becomes -1, which matches no entry, so `onIndex` reports a failure once the
    // index is there.
    this.position.set(Number.isNaN(this.id) ? -1 : this.id);
    void this.getTranslates();
    // Every new index repeats the loads, as a fresh score may bring a new recommendation.
    effect(
      () => {
        // These two reads are the triggers and so stand outside `untracked`. `onIndex` also reads
        // `wellDoneData`, which its own request changes; tracking that would start the load again
        // after each answer.
        const index = this.pollingIndex();
        const entry = this.pollingData();
        untracked(() => this.onIndex(index, entry?.polling_health_id));
      },
      { injector: this.injector },
    );
    // Only the error needs handling here, as a successful answer changes the index signal and runs
    // the effect above.
    if (!this.pollingIndex()) this.store.dispatch(new GetPollingData()).subscribe({ error: () => this.status.set('failed') });
    this.attachFacetSlider();
    afterNextRender(() => this.links.attachHandlersForInternalLinks(), { injector: this.injector });
    effect(
      () => {
        // Runs for each new value of `categoryData`, so the gallery is bound again when the
        // content changes.
        if (!this.categoryData()) return;
        untracked(() => this.bindGallery());
      },
      { injector: this.injector },
    );
    this.destroyRef.onDestroy(() => this.photoSwipe.disconnectObserver(this.host));
  }

  /**
   * Goes back to the step that is missing: it fetches the index if there is none, otherwise it
   * repeats the load for the current entry.
   */
  protected retry(): void {
    // Answers still on their way from before are ignored until `onIndex` sets a category again.
    this.loadedFor = null;
    this.status.set('loading');
    if (!this.pollingIndex()) {
      this.store.dispatch(new GetPollingData({ forceRefresh: true })).subscribe({ error: () => this.status.set('failed') });
      return;
    }
    this.onIndex(this.pollingIndex(), this.pollingData()?.polling_health_id);
  }

  /**
   * Reads the `translates` signal, so a computed field that calls this is worked out again once
   * the translations arrive.
   */
  getMotivationString(score: unknown): string {
    return motivationString(score, this.translates());
  }

  async getTranslates(): Promise<void> {
    const texts = (await this.translatesService.getPromise([...MOTIVATION_KEYS])) as Record<string, string>;
    // Keeps the order of `MOTIVATION_KEYS`; a text that is missing is replaced by its key.
    this.translates.set(MOTIVATION_KEYS.map((k) => texts?.[k] ?? k));
  }

  gotoList(type: string): void {
    const id = this.pollingData()?.polling_health_id;
    // Compared with undefined and null explicitly, because 0 would pass as an id. For id 17 and
    // "services" the path becomes `list/17/services`.
    if (id === undefined || id === null) return;
    const target = type === 'dmsPolicies' ? ['dms-policies', id] : ['list', id, type];
    void this.router.navigate(target, { relativeTo: this.route });
  }

  goToFacet(position: number): void {
    // Replacing the entry keeps facet switches out of the history, so going back leaves the page
    // and doesn't step through them.
    void this.router.navigateByUrl(facetUrl(this.router.url, position), { replaceUrl: true });
  }

  protected bindGallery(): void {
    this.photoSwipe.initPhotoSwipe(this.host);
  }

  private onIndex(index: unknown, categoryId: number | undefined): void {
    // No index yet is a normal waiting state, unlike an index without a matching entry, which
    // fails below.
    if (!index) return;
    if (categoryId === undefined || categoryId === null) {
      this.status.set('failed');
      return;
    }
    // A refresh with a record already loaded keeps it on screen and doesn't fall back to the
    // loading state.
    this.status.set(this.wellDoneData() ? 'ready' : 'loading');
    this.loadedFor = categoryId;
    this.store.dispatch(new GetWellDoneData(categoryId)).subscribe({
      // A dispatch completes after the action's handlers have finished, so the recommendations are
      // requested only once the result is stored.
      complete: () => {
        // If the category changed from 17 to 18 meanwhile, the completion for 17 is dropped here.
        if (this.loadedFor !== categoryId) return;
        this.status.set('ready');
        // The result is usable without recommendations, so their failure leaves the status alone.
        this.store.dispatch(new GetWellDoneRecomendationData(categoryId)).subscribe({ error: () => undefined });
      },
      error: () => {
        // A failed refresh keeps showing the record already loaded.
        if (this.loadedFor === categoryId) this.status.set(this.wellDoneData() ? 'ready' : 'failed');
      },
    });
  }

  private attachFacetSlider(): void {
    // The slider element is undefined until it is rendered, so the effect waits for it; the flag
    // keeps later runs from attaching a second swiper.
    let attached = false;
    effect(
      () => {
        const el = this.slider()?.nativeElement;
        if (!el || attached) return;
        attached = true;
        attachSwiper(el, { slidesPerView: 'auto', spaceBetween: 8, freeMode: true }, this.destroyRef, (swiper) => {
          // A speed of 0 jumps to the chosen facet without animation. Positions 0 and -1 stay at
          // the start.
          if (this.position() > 0) swiper.slideTo(this.position(), 0);
        });
      },
      { injector: this.injector },
    );
  }
}
