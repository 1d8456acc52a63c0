import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
  type ViewDidEnter,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { requireAnswerList } from '../../../../../core/api/answer-data';
import { HomePageSettingsService } from '../../../../../core/content/home-page-settings.service';
import { EnvState } from '../../../../../core/env/env.state';
import { afterPageShown, PageShownSwitch } from '../../../../../core/render/after-page-shown';
import { RenderScheduler, type CancelFn } from '../../../../../core/render/render-scheduler';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { CutPipe } from '../../../../../ui/pipes/cut.pipe';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import { AuthState } from '../../../../auth/public-state';
import { ResetCounters } from '../../../../chat/public-state';
import { CafeteriaSettingsService } from '../../../../../core/content/cafeteria-settings.service';
import { GetBlogs, LikeBlog } from '../../blog.actions';
import type { BlogLikeEntry, BlogPost } from '../../blog.models';
import { blogCardKey, blogListBack, blogListBase, isBlogTabRoot } from '../../blog-paths';
import { attachSwiper } from '../../../../../ui/widgets/slider/attach-swiper';
import { BLOG_STATE } from '../../blogs.state';
import { SupportApi } from '../../../support.api';
import type { BlogTag } from '../../blog.models';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

export type { BlogTag } from '../../blog.models';

/** The words every card shows, translated once for the page rather than by pipes in each card. */
const CARD_TEXTS = ['More', 'Comments', 'Like'];

/** Cards a phone's first screen holds (a wide window's first row). */
const FIRST_FRAME_POSTS = 2;

/** The company blog: tag chips, the card grid with its counters, and further pages on scrolling. */
@Component({
  selector: 'app-blog',
  templateUrl: './blog.page.html',
  styleUrl: './blog.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonBackButton, IonTitle, IonContent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe, CutPipe, EditorJsPipe],
})
export class BlogPage implements OnInit, ViewDidEnter {
  private readonly store = inject(Store);
  private readonly supportApi = inject(SupportApi);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly homeSettings = inject(HomePageSettingsService);
  private readonly cafeteria = inject(CafeteriaSettingsService);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly render = inject(RenderScheduler);
  private readonly boundary = this.render.createDetectChangesBoundary(inject(ChangeDetectorRef), this.destroyRef);
  private readonly chips = viewChild<ElementRef<HTMLElement>>('chips');
  /** The cards are built once the page has been painted; until then the placeholders stand. */
  private readonly shown = new PageShownSwitch();
  protected readonly drawn = this.shown.drawn;

  /** The cards' own words in the current language. */
  protected cardTexts: Record<string, string> = {};
  showTags = false;
  tags: BlogTag[] = [];
  tagsFailed = false;
  currentTag = '';
  isLoadedImg = false;
  page = 1;
  lastPage = 1;
  loading = false;
  blogs: BlogPost[] = [];
  likes: BlogLikeEntry[] = [];
  accessToComments = true;
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  /** A first page failed with no card to show: the page says so and offers another try. */
  failed = false;
  /** A chip chosen while a page loaded: once it ends, the chip's list loads. */
  private reloadWhenIdle = false;
  private chipsBound = false;
  private cancelVisit: CancelFn | null = null;
  private readonly tabRoot: boolean;
  /**
   * Where the header's back button leads, read once from the page's own address: the router's
   * address is serialised again at each read, and the template read it at every check.
   */
  protected readonly backHref: string;
  /** How many of the posts have cards: all, but for the tab's first frame. */
  private postsDrawn = Number.POSITIVE_INFINITY;
  /** The end-of-list control, below the cards: not in the tab's first frame, which does not show it. */
  protected belowCards = true;

  constructor() {
    // The root lightbox service would otherwise keep this page and its subtree after it is gone.
    this.destroyRef.onDestroy(() => this.photoSwipe.disconnectObserver(this.host));
    // Opened by the tab's button, the list shows without a transition: its first page, asked for in
    // the tap, draws right after the frame that shows the tab. Pushed onto another tab, it waits
    // for the transition to end.
    const path = '/' + (this.route.snapshot?.pathFromRoot ?? []).flatMap((r) => r.url.map((s) => s.path)).join('/');
    this.tabRoot = isBlogTabRoot(path);
    this.backHref = blogListBack(path);
    if (this.tabRoot) this.shown.drawAfterFirstFrame();
    // The values the store holds now are read by the page's first drawing: only later ones redraw
    // it. One watch of the slice, rather than one per value, each set up inside the tab's first tap.
    let built = false;
    this.store
      .select(BLOG_STATE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((s) => {
        const changed = s.blogs !== this.blogs || s.likes !== this.likes || s.page !== this.page || s.lastPage !== this.lastPage || s.blogsLoading !== this.loading;
        const ended = this.loading && !s.blogsLoading;
        this.blogs = s.blogs;
        this.likes = s.likes;
        this.page = s.page;
        this.lastPage = s.lastPage;
        this.loading = s.blogsLoading;
        if (ended && this.reloadWhenIdle) {
          this.reloadWhenIdle = false;
          void this.getData(undefined, 1);
        }
        if (built && changed) this.redraw();
      });
    inject(TranslateService)
      .stream(CARD_TEXTS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((texts: Record<string, string>) => {
        this.cardTexts = texts;
        if (built) this.redraw();
      });
    this.store
      .select(AuthState.accesses)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((v) => {
        if (v) this.accessToComments = v['comments'] !== 'none';
        if (built) this.redraw();
      });
    built = true;
  }

  ngOnInit(): void {
    this.showTags = this.store.selectSnapshot(EnvState.env('showBlogTags')) === true;
    if (this.showTags) void this.loadTags();
    else {
      void this.getData(undefined, 1);
      // A first page the slice already held (asked for ahead of the tab's first visit) is in the
      // tab's first frame: its cards need not wait a frame more for a request.
      if (this.tabRoot && this.blogs.length > 0 && !this.loading) this.drawFirstScreen();
    }
  }

  /**
   * Each visit marks the posts read and binds the lightbox once the page has been painted: the
   * request, its answer and the lightbox's first load would otherwise land in the switch.
   */
  ionViewDidEnter(): void {
    this.shown.entered();
    this.cancelVisit?.();
    this.cancelVisit = afterPageShown(
      this.render,
      () => {
        this.cancelVisit = null;
        this.store.dispatch(new ResetCounters('readBlogs')).subscribe({ error: () => undefined });
        this.photoSwipe.initPhotoSwipe(this.host);
      },
      this.destroyRef,
    );
  }

  /** The cards of the first screen in the tab's first frame, the others in the turn after it. */
  private drawFirstScreen(): void {
    this.postsDrawn = FIRST_FRAME_POSTS;
    this.belowCards = false;
    this.shown.drawNow();
    this.render.afterNextFrame(() => {
      this.postsDrawn = Number.POSITIVE_INFINITY;
      this.belowCards = true;
      this.redraw();
    }, this.destroyRef);
  }

  protected drawnPosts(): BlogPost[] {
    return this.blogs.length > this.postsDrawn ? this.blogs.slice(0, this.postsDrawn) : this.blogs;
  }

  redraw(): void {
    this.boundary.schedule();
    const el = this.chips()?.nativeElement;
    if (el && !this.chipsBound) {
      this.chipsBound = true;
      attachSwiper(el, { slidesPerView: 'auto', spaceBetween: 8, slidesOffsetBefore: 16, slidesOffsetAfter: 16 }, this.destroyRef);
    }
  }

  async getData(event?: Event, page = this.page): Promise<void> {
    const target = (event as InfiniteScrollCustomEvent | undefined)?.target;
    // The trigger can fire once more before it is redrawn as disabled: past the last page there is nothing to ask.
    if (page > 1 && page > this.lastPage) {
      void target?.complete();
      return;
    }
    if (page === 1) this.failed = false;
    try {
      await firstValueFrom(this.store.dispatch(new GetBlogs({ pageId: page, tag: this.currentTag })), { defaultValue: undefined });
    } catch {
      // Later pages retry through the infinite scroll; a first page with nothing shown says so.
      if (page === 1 && this.blogs.length === 0) this.failed = true;
    }
    void target?.complete();
    this.redraw();
  }

  async loadTags(): Promise<void> {
    await this.fetchTags();
    this.currentTag = '';
    await this.getData(undefined, 1);
    this.redraw();
  }

  /** The chips alone: a failed answer, or one without its list, leaves a line with a retry above the posts. */
  async fetchTags(): Promise<void> {
    this.tagsFailed = false;
    try {
      const reply = await firstValueFrom(this.supportApi.getBlogTags().pipe(requireAnswerList()));
      this.tags = (reply as { data: BlogTag[] }).data;
    } catch {
      this.tags = [];
      this.tagsFailed = true;
    }
    this.redraw();
  }

  setTag(tag: BlogTag | null): void {
    this.currentTag = tag?.slug ?? '';
    this.isLoadedImg = false;
    if (this.loading) this.reloadWhenIdle = true;
    void this.getData(undefined, 1);
    this.redraw();
  }

  getTitle(): string {
    const source = this.route.snapshot.queryParamMap.get('source');
    const title = source === 'cafeteria' ? this.cafeteria.getTitle('blogs') : this.homeSettings.getTitle('blogs');
    return title || 'Blog';
  }

  getBlogBasePath(): string {
    return blogListBase(this.router.url);
  }

  gotoBlog(post: BlogPost): void {
    void this.router.navigateByUrl(`${this.getBlogBasePath()}/blogpage/${post.id}`, { state: { item: post } });
  }

  gotoComments(post: BlogPost): void {
    if (this.isB2C) return;
    void this.router.navigateByUrl(`${this.getBlogBasePath()}/blogpage/${post.id}#comments`, { state: { item: post } });
  }

  like(index: number): void {
    if (this.isB2C) return;
    this.store.dispatch(new LikeBlog(index)).subscribe({ error: () => undefined });
    this.redraw();
  }

  showSocialActions(): boolean {
    return !this.isB2C;
  }

  identify(_index: number, post: BlogPost): string {
    return blogCardKey(post);
  }

  tagKey(tag: BlogTag, index: number): string {
    return String(tag.id ?? tag.slug ?? `tag:${index}`);
  }

  onImageLoad(): void {
    if (this.isLoadedImg) return;
    this.isLoadedImg = true;
    this.redraw();
  }
}
