/*
 * Shows the first posts of the slider's feed and turns taps into navigation or a like. On init it
 * asks the store for page 1 of the untagged feed; what it displays comes back through signals on
 * the slice, not through the result of the dispatch. Once the view exists, the photo gallery and
 * the swiper are attached, with their cleanup tied to the component's destruction. The comment and
 * like handlers do nothing in the B2C edition.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvState } from '../../../../../core/env/env.state';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { CutPipe } from '../../../../../ui/pipes/cut.pipe';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import type { UserAccesses } from '../../../../auth/public-state';
import { GetBlogs, LikeBlogById } from '../../blog.actions';
import type { BlogPost } from '../../blog.models';
import { blogSliderBase, SLIDER_SIZE } from '../../blog-paths';
import { attachSwiper } from '../../../../../ui/widgets/slider/attach-swiper';
import { BlogsState } from '../../blogs.state';
import { RichTextDirective } from '../../../../../ui/links/rich-text.directive';

/** The blog teaser of the home, catalog and cafeteria pages: the latest posts of the untagged feed. */
@Component({
  selector: 'app-blogs-slider',
  templateUrl: './blogs-slider.component.html',
  styleUrl: './blogs-slider.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, TranslatePipe, CutPipe, EditorJsPipe],
})
export class BlogsSliderComponent implements OnInit, AfterViewInit {
  readonly title = input<string | null | undefined>('');
  readonly titleSource = input<string | null | undefined>(null);

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly photoSwipe = inject(PhotoSwipeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  private readonly allBlogs = toSignal(this.store.select(BlogsState.defaultBlogs), { initialValue: [] as BlogPost[] });
  protected readonly likes = toSignal(this.store.select(BlogsState.defaultLikes), { initialValue: [] });
  protected readonly loading = toSignal(this.store.select(BlogsState.blogsLoading), { initialValue: false });
  private readonly accesses = toSignal(this.store.select((s: { auth?: { accesses?: UserAccesses | null } }) => s.auth?.accesses ?? null));
  /**
   * A snapshot taken once at creation, so a later change of the environment is not followed.
   */
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;

  protected blogs(): BlogPost[] {
    return this.allBlogs().slice(0, SLIDER_SIZE);
  }

  /**
   * Only an explicit `none` denies access; accesses that are not loaded, or that have no
   * `comments` entry, count as allowed.
   */
  protected accessToComments(): boolean {
    return this.accesses()?.['comments'] !== 'none';
  }

  constructor() {
    this.destroyRef.onDestroy(() => this.photoSwipe.disconnectObserver(this.host));
  }

  ngOnInit(): void {
    // Sends no request if the slider's first page is already held. The empty error handler keeps a
    // failed page from surfacing as an unhandled error.
    this.store.dispatch(new GetBlogs({ pageId: 1, tag: '', feed: 'slider' })).subscribe({ error: () => undefined });
  }

  ngAfterViewInit(): void {
    this.photoSwipe.initPhotoSwipe(this.host);
    const el = this.slider()?.nativeElement;
    if (el) attachSwiper(el, { slidesPerView: 'auto', spaceBetween: 15, slidesOffsetAfter: 32 }, this.destroyRef);
  }

  getBlogBasePath(): string {
    return blogSliderBase(this.router.url);
  }

  goToBlogs(): void {
    // A source of `cafeteria` adds `?source=cafeteria` to the address, while null or an empty
    // string adds no query.
    const source = this.titleSource();
    void this.router.navigate([this.getBlogBasePath()], source ? { queryParams: { source } } : {});
  }

  goToBlog(post: BlogPost): void {
    // The post travels along in the navigation state, while the address itself carries only its
    // id.
    void this.router.navigateByUrl(`${this.getBlogBasePath()}/blogpage/${post.id}`, { state: { item: post } });
  }

  gotoComments(post: BlogPost, event: Event): void {
    // Keeps the tap from also reaching the slide around the counter. It comes before the edition
    // check, so the tap is stopped in both editions.
    event.stopPropagation();
    if (this.isB2C) return;
    void this.router.navigateByUrl(`${this.getBlogBasePath()}/blogpage/${post.id}#comments`, { state: { item: post } });
  }

  /**
   * The index counts within `blogs()`, which is the start of `allBlogs()`, so one position names
   * the same post in both. With ids 1 to 9, index 2 likes post 3; an index without a post sends
   * nothing.
   */
  like(index: number, event: Event): void {
    event.stopPropagation();
    if (this.isB2C) return;
    const id = this.allBlogs()[index]?.id;
    if (id) this.store.dispatch(new LikeBlogById(id)).subscribe({ error: () => undefined });
  }

  showSocialActions(): boolean {
    return !this.isB2C;
  }
}
