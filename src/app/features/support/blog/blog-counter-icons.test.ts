/*
 * Renders the blog slider and the blog list with the same two posts and compares the counter
 * icons, as drawn inside the page, with the drawings of the asset files. One post is liked and the
 * other is not, so each view must show both forms of the like icon in post order. The slider gets
 * a filled store before it is created; the list page is mounted first and has its slice replaced
 * afterwards.
 */
import { Injectable, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideStore, State, Store } from '@ngxs/store';
import { EMPTY } from 'rxjs';
import { setupSession } from '../../../../testing/session-harness';
import { provideDictionaries, useLanguage } from '../../../../testing/form-controls';
import { ApiService } from '../../../core/api/api.service';
import { EnvState } from '../../../core/env/env.state';
import { PhotoSwipeService } from '../../../ui/photoswipe/photoswipe.service';
import { assetDrawing, svgDrawing } from '../../../ui/testing/asset-drawing';
import { AuthState } from '../../auth/auth.state';
import { mount, translationProviders } from '../../home/testing/home-test-bed';
import { SupportApi } from '../support.api';
import type { BlogPost } from './blog.models';
import { BLOG_DEFAULTS, BlogsState } from './blogs.state';
import { BlogsSliderComponent } from './components/blogs-slider/blogs-slider.component';
import { BlogPage } from './pages/blog/blog.page';

/**
 * Puts an env slice with empty contents into the store without bringing in the real state.
 */
@State<{ env: Record<string, unknown> }>({ name: 'env', defaults: { env: {} } })
@Injectable()
class StubEnvState {}

const posts: BlogPost[] = [1, 2].map((id) => ({ id, title: `Пост ${id}`, preview: 'Коротко', shot: true, comments_count: 2, like_count: 1, views_count: 4 }));
/**
 * Both posts have the same number of likes, so the red icon has to come from like_user and not
 * from the count.
 */
const likes = [
  { id: 1, like_count: 1, like_user: true },
  { id: 2, like_count: 1, like_user: false },
];

/** The drawing of the icon in each element of the test id, none drawn as a picture. */
function icons(host: HTMLElement, testId: string): string[] {
  const boxes = [...host.querySelectorAll(`[data-testid="${testId}"]`)];
  // Without this check a test id that matches nothing would skip the loop and pass its checks
  // unnoticed.
  expect(boxes.length, testId).toBeGreaterThan(0);
  for (const box of boxes) expect(box.querySelector('img'), testId).toBeNull();
  return boxes.map((box) => svgDrawing(box.querySelector('svg')!));
}

// Painted as pictures, the counters' icon files each cost the frame that shows a blog list again a
// drawing of their own documents; drawn in place, they must draw what the files draw.
describe("the blog counters' icons", () => {
  // Each test configures its own providers and store, so the module of the one before has to go.
  afterEach(() => TestBed.resetTestingModule());

  it('the slider draws the comments icon and the like, red once liked', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideStore([BlogsState, StubEnvState]),
        provideDictionaries(),
        { provide: ApiService, useValue: { getBlogs: () => EMPTY } },
        { provide: SupportApi, useExisting: ApiService },
        { provide: PhotoSwipeService, useValue: { initPhotoSwipe: () => undefined, disconnectObserver: () => undefined } },
        { provide: Router, useValue: { url: '/app/tabs/main', navigateByUrl: async () => true, navigate: async () => true } },
      ],
    });
    useLanguage('ru');
    const store = TestBed.inject(Store);
    // No auth state is registered here, so the access to comments is written straight into the
    // tree. The other slices are kept by spreading the snapshot.
    store.reset({ ...store.snapshot(), env: { env: {} }, auth: { accesses: { comments: 'write' } }, blog: { ...BLOG_DEFAULTS, defaultBlogs: posts, defaultLikes: likes } });
    const fixture = TestBed.createComponent(BlogsSliderComponent);
    // Both inputs are set before the first change detection, so the slider starts with them in
    // place.
    fixture.componentRef.setInput('title', '');
    fixture.componentRef.setInput('titleSource', 'cafeteria');
    fixture.detectChanges();
    await fixture.whenStable();
    const slider = fixture.nativeElement as HTMLElement;
    // Two posts give two icons; the comments icon is the same for both.
    expect(icons(slider, 'blogs-slide-comments')).toEqual([assetDrawing('commentsBlog.svg'), assetDrawing('commentsBlog.svg')]);
    expect(icons(slider, 'blogs-slide-like')).toEqual([assetDrawing('like-red.svg'), assetDrawing('likeGray1.svg')]);
  });

  it("the blog's list draws the views, comments and like icons", async () => {
    setupSession({ states: [EnvState, AuthState, BlogsState], providers: translationProviders('ru') });
    const fixture = await mount(BlogPage);
    const store = TestBed.inject(Store);
    const snapshot = store.snapshot();
    // Written after mounting, so the two posts replace whatever the page's own start left in the
    // slice, and the loading flag is put down with them.
    store.reset({ ...snapshot, blog: { ...snapshot.blog, blogs: posts, likes, blogsLoading: false } });
    const list = fixture.nativeElement as HTMLElement;
    // The page redraws in its own turn after the store changes.
    await vi.waitFor(() => expect(list.querySelectorAll('[data-testid="blog-card"]')).toHaveLength(2));
    expect(icons(list, 'blog-card-views')).toEqual([assetDrawing('viewtBlog.svg'), assetDrawing('viewtBlog.svg')]);
    expect(icons(list, 'blog-card-comments')).toEqual([assetDrawing('commentsBlog.svg'), assetDrawing('commentsBlog.svg')]);
    // Same order as the posts: the first is liked and red, the second grey.
    expect(icons(list, 'blog-card-like')).toEqual([assetDrawing('like-red.svg'), assetDrawing('likeGray1.svg')]);
  });
});
