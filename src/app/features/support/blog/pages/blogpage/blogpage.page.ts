/*
 * Binds the blog slice of the store to a page for a single post. The constructor subscribes to the
 * store and copies the values into plain fields, and since change detection is OnPush each such
 * change has to end in redraw(). ngOnInit reads the id from the route and starts load(), whose
 * failure shows up either as an error of the action or in a delayed look at the store. The Ionic
 * enter and leave hooks pair up what a visit turns on and off: orientation, lightbox and view
 * count. BlogThread reaches back into the page through the callbacks given to attach().
 */
import {
  AfterViewInit,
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
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonTitle,
  IonToolbar,
  type InfiniteScrollCustomEvent,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { formatDistanceToNow } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { firstValueFrom } from 'rxjs';
import { EnvState } from '../../../../../core/env/env.state';
import { SYSTEM_UI } from '../../../../../core/platform/system-ui';
import { RenderScheduler } from '../../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../../core/translate/translates.service';
import { Helper } from '../../../../../core/utils/helper';
import { LinkHandlerService } from '../../../../../ui/links/link-handler.service';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import { TextareaComponent } from '../../../../../ui/forms/textarea/textarea.component';
import { SafeLinkPipe } from '../../../../../ui/pipes/safe-link.pipe';
import { AuthState } from '../../../../auth/public-state';
import { GetBlog, GetComments, LikeBlogById, SetViewBlog } from '../../blog.actions';
import { hasChat, type BlogComment, type BlogPost } from '../../blog.models';
import { blogAddresses, breaksToNewlines, readBlogId } from '../../blog-text';
import { BlogsState } from '../../blogs.state';
import { BlogThread } from './blog-thread';
import { ScrollToLastDirective } from './scroll-to-last.directive';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

/**
 * Milliseconds from the start of a load to the check that a post has arrived or is still on its
 * way.
 */
const FALLBACK_CHECK_MS = 7_000;

/** One post of the company blog with its likes and its comment thread. */
@Component({
  selector: 'app-blogpage',
  templateUrl: './blogpage.page.html',
  styleUrl: './blogpage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [BlogThread],
  imports: [
    RichTextDirective,
    IonHeader,
    IonToolbar,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    FormsModule,
    TextareaComponent,
    TranslatePipe,
    EditorJsPipe,
    SafeLinkPipe,
    ScrollToLastDirective,
  ],
})
export class BlogpagePage implements OnInit, AfterViewInit {
  private readonly store = inject(Store);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly texts = inject(TranslatesService);
  private readonly links = inject(LinkHandlerService);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly scheduler = inject(RenderScheduler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  /**
   * Field initializers run in order, so this has to stay below scheduler and destroyRef, which it
   * uses.
   */
  private readonly boundary = this.scheduler.createDetectChangesBoundary(inject(ChangeDetectorRef), this.destroyRef);
  private readonly content = viewChild(IonContent);
  private readonly composer = viewChild<ElementRef<HTMLElement>>('composer');
  readonly thread = inject(BlogThread);

  blogId: number | null = null;
  item: BlogPost | null = null;
  comments: BlogComment[] = [];
  blogLoaded = false;
  /** The post could not be loaded: an error with a retry in place of the skeleton. */
  loadFailed = false;
  isLoadedImg = false;
  /**
   * Read once when the page is built; a missing setting counts as false because of the strict
   * comparison.
   */
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  accessToComments = true;
  accessOnlyReadComments = false;
  lang = 'ru';
  page = 1;
  lastPage = 1;
  hasError = false;
  private loadFallbackTimer: (() => void) | null = null;
  private destroyed = false;
  /** The page has been left at least once, so its lightbox was released. */
  private leftOnce = false;
  // One view per visit: Ionic can repeat the enter hook of a page it is still showing.
  private viewCounted = false;

  constructor() {
    // The thread gets functions rather than values, because item and blogId are still null here
    // and change later.
    this.thread.attach({
      post: () => this.item,
      blogId: () => this.blogId,
      isB2C: () => this.isB2C,
      redraw: () => this.redraw(),
      scrollToBottom: (duration) => void this.content()?.scrollToBottom(duration),
      focusComposer: () => this.composer()?.nativeElement.querySelector('textarea')?.focus(),
    });
    this.store.select(BlogsState.blog).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((post) => {
      this.item = post;
      // The store can still hold the post opened before this one, so only a matching id counts as
      // loaded.
      if (post && post.id === this.blogId) this.blogLoaded = true;
      this.redraw();
    });
    this.store.select(BlogsState.comments).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.comments = list;
      this.redraw();
    });
    this.store.select(BlogsState.commentsPage).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p) => {
      this.page = p;
      this.redraw();
    });
    this.store.select(BlogsState.commentsLastPage).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((p) => {
      // After a failed page of comments getData() has set lastPage itself; a value from the store
      // must not overwrite it until the next attempt clears hasError.
      if (this.hasError) return;
      this.lastPage = p;
      this.redraw();
    });
    this.store.select(AuthState.accesses).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((accesses) => {
      // Until the accesses are known the defaults stay: comments may be read and written. After
      // that 'none' closes them, 'read' leaves them visible without a composer, and any other
      // value opens both.
      if (!accesses) return;
      this.accessToComments = accesses['comments'] !== 'none';
      this.accessOnlyReadComments = accesses['comments'] === 'read';
      this.redraw();
    });
    this.destroyRef.onDestroy(() => {
      // Set first, since the subscription in load() is not tied to destroyRef and its error may
      // still arrive after the page is gone.
      this.destroyed = true;
      this.clearLoadFallbackTimer();
      this.boundary.cancel();
      this.thread.cancelAll();
      this.photoSwipe.disconnectObserver(this.host);
    });
  }

  ngOnInit(): void {
    this.blogId = readBlogId(this.route.snapshot.paramMap.get('id'));
    // An id that cannot be read leaves nothing to load. The address is replaced in the history, so
    // a step back does not return to it.
    if (this.blogId === null) {
      void this.router.navigateByUrl(this.getFallbackHref(), { replaceUrl: true });
      return;
    }
    this.load();
  }

  /** Loads the post; a failure stays on this tab with a retry rather than leaving for a list. */
  load(): void {
    if (this.blogId === null) return;
    // Both flags are reset first, so that a retry starts from the loading state instead of the
    // earlier error.
    this.blogLoaded = false;
    this.loadFailed = false;
    this.store.dispatch(new GetBlog(this.blogId)).subscribe({
      error: () => {
        if (this.destroyed) return;
        this.loadFailed = true;
        this.redraw();
      },
    });
    // The error handler does not cover an action that ends without an error and without a post;
    // the timer does.
    this.startLoadFallbackTimer();
    this.redraw();
  }

  ngAfterViewInit(): void {
    this.links.attachHandlersForInternalLinks();
    // The delay leaves time for the post to be drawn; before that the section may be absent or sit
    // at another height.
    this.thread.later('scroll', 800, () => this.scrollToComments());
    this.photoSwipe.initPhotoSwipe(this.host);
  }

  ionViewWillEnter(): void {
    // Leaving released the lightbox: a return (from a commenter's profile, say) binds it again.
    if (this.leftOnce) this.photoSwipe.initPhotoSwipe(this.host);
    this.updateOrientation(() => this.systemUi.unlockOrientation());
    if (this.blogId !== null && !this.viewCounted) {
      this.viewCounted = true;
      this.store.dispatch(new SetViewBlog(this.blogId)).subscribe({ error: () => undefined });
    }
    // Read again on each entry, so a language changed elsewhere reaches the comment times when the
    // user returns.
    this.lang = this.texts.getLang();
    this.redraw();
  }

  ionViewWillLeave(): void {
    this.updateOrientation(() => this.systemUi.lockPortrait());
    this.photoSwipe.disconnectObserver(this.host);
    this.leftOnce = true;
    // The next entry is a new visit and counts as a view again.
    this.viewCounted = false;
  }

  redraw(): void {
    this.boundary.schedule();
  }

  like(id: number | null): void {
    // The guard belongs here as well as in showSocialActions(), so a like is never sent for the
    // B2C edition or without an id.
    if (this.isB2C || id === null) return;
    // The empty error handler keeps a failed like from surfacing as an unhandled error; the same
    // goes for the view count.
    this.store.dispatch(new LikeBlogById(id)).subscribe({ error: () => undefined });
    this.redraw();
  }

  showSocialActions(): boolean {
    return !this.isB2C;
  }

  /**
   * All the conditions must hold together. With 'read' access, for example, accessToComments is
   * true but accessOnlyReadComments is too, so the composer stays hidden.
   */
  showComposer(): boolean {
    return this.showSocialActions() && this.accessToComments && !this.accessOnlyReadComments && this.blogLoaded && hasChat(this.item);
  }

  getBackHref(): string {
    return blogAddresses(this.router.url).back;
  }

  getFallbackHref(): string {
    return blogAddresses(this.router.url).fallback;
  }

  /**
   * Clearing first keeps at most one check pending: a retry after 5 seconds moves the check to 12
   * seconds after the first start. A load still running at that moment is left alone, and its own
   * error handler reports a later failure.
   */
  startLoadFallbackTimer(): void {
    this.clearLoadFallbackTimer();
    this.loadFallbackTimer = this.scheduler.timeout(() => {
      this.loadFallbackTimer = null;
      const post = this.store.selectSnapshot(BlogsState.blog);
      const loading = this.store.selectSnapshot(BlogsState.blogLoading);
      if (post || loading) return;
      this.loadFailed = true;
      this.redraw();
    }, FALLBACK_CHECK_MS);
  }

  clearLoadFallbackTimer(): void {
    // The scheduler's timeout returns its own cancel function, so calling the field cancels the
    // check.
    this.loadFallbackTimer?.();
    this.loadFallbackTimer = null;
  }

  /**
   * Moves only when the address carries #comments and the section is in the DOM; otherwise the
   * page stays where it is.
   */
  scrollToComments(): void {
    const section = (this.host.nativeElement as HTMLElement).querySelector<HTMLElement>('#comments');
    if (!window.location.href.includes('#comments') || !section) return;
    void this.content()?.scrollToPoint(0, section.offsetTop, 500);
  }

  /** Orientation changes are refused in a browser; that is expected and only logged. */
  updateOrientation(change: () => Promise<void>): void {
    // Both ways of failing are caught: a throw before a promise exists lands in the outer catch, a
    // rejected promise in the inner one.
    try {
      void change().catch((error: unknown) => console.warn('Screen orientation update failed', error));
    } catch (error) {
      console.warn('Screen orientation update failed', error);
    }
  }

  /**
   * Fetches the next page of comments for the infinite scroll. The page number is not raised here;
   * it comes back through the commentsPage subscription.
   */
  async getData(event: Event): Promise<void> {
    this.hasError = false;
    const target = (event as InfiniteScrollCustomEvent).target;
    try {
      // The default value lets an action that completes without emitting count as success;
      // firstValueFrom would otherwise reject.
      await firstValueFrom(this.store.dispatch(new GetComments({ postId: this.blogId ?? 0, page: this.page + 1 })), { defaultValue: undefined });
      // Without complete() the infinite scroll stays in its loading state and asks for nothing
      // more, so the failure path calls it too.
      void target?.complete();
    } catch {
      this.hasError = true;
      void target?.complete();
      // Makes the page reached the last one: if page 3 fails while page is 2, lastPage becomes 2.
      this.lastPage = this.page;
    }
    this.redraw();
  }

  imageOf(post: BlogPost): string {
    return Helper.getPath(post.image_path);
  }

  avatarOf(comment: BlogComment): string {
    const path = comment.user?.avatar_url_168;
    return path ? Helper.getPath(path) : 'assets/svg/user.svg';
  }

  /**
   * A picture needs image_path or image_path_600 to count; the 168 variant alone gives null. Once
   * there is one, the 168 variant is preferred.
   */
  parentPicture(comment: BlogComment): string | null {
    const p = comment.parent;
    if (!p || !(p.image_path || p.image_path_600)) return null;
    return p.image_path_168 || p.image_path || p.image_path_600 || null;
  }

  timeOf(comment: BlogComment): string {
    const date = new Date(comment.created_at);
    // formatDistanceToNow throws on an invalid date, so an unreadable created_at gives an empty
    // text instead.
    if (Number.isNaN(date.getTime())) return '';
    // Languages other than 'en' fall back to the Russian wording.
    return formatDistanceToNow(date, { addSuffix: true, locale: this.lang === 'en' ? enUS : ru });
  }

  /** Stored line breaks back as line feeds: the pipe shows every other character as typed. */
  plain(text: string | null | undefined): string {
    return breaksToNewlines(text);
  }

  onImageLoad(): void {
    this.isLoadedImg = true;
    this.redraw();
  }

  /**
   * Scrolls only for a row drawn while a comment is being sent, so rows drawn for other reasons do
   * not move the page. Clearing the flag makes it happen once per sending.
   */
  onAnchorReady(anchor: HTMLElement): void {
    if (!this.thread.sending) return;
    this.thread.sending = false;
    anchor.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    this.redraw();
  }
}
