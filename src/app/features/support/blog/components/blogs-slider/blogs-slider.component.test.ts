/*
 * Checks the blog address helpers as plain functions, then the slider component against a real
 * store. The setup registers the blog state with a stubbed environment slice, a router that only
 * records addresses and an API that never delivers a page. It fills the slice by hand before the
 * component exists, then hands back the element, the recorded navigations and actions, and a
 * lookup by test id.
 */
import { Injectable, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideStore, State, Store } from '@ngxs/store';
import { EMPTY } from 'rxjs';
import { provideDictionaries, useLanguage } from '../../../../../../testing/form-controls';
import { ApiService } from '../../../../../core/api/api.service';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { LikeBlogById } from '../../blog.actions';
import type { BlogPost } from '../../blog.models';
import { blogCardKey, blogListBack, blogListBase, blogSliderBase } from '../../blog-paths';
import { BLOG_DEFAULTS, BlogsState } from '../../blogs.state';
import { BlogsSliderComponent } from './blogs-slider.component';
import { SupportApi } from '../../../support.api';

describe('blog addresses', () => {
  // Each row is the current address, the base for post links and the back target. In the second
  // row the two differ in shape: a list under the main tab links its posts below the shorter
  // address. The third shows that a query string is ignored.
  it.each([
    ['/app/tabs/catalog/blog', '/app/tabs/catalog/blog', '/app/tabs/catalog'],
    ['/app/tabs/main/blog', '/app/tabs/blog', '/app/tabs/main'],
    ['/app/tabs/blog?x=1', '/app/tabs/blog', '/app/tabs/main'],
  ])('the list at %s opens posts below %s and goes back to %s', (url, base, back) => {
    expect(blogListBase(url)).toBe(base);
    expect(blogListBack(url)).toBe(back);
  });

  // The cafeteria row shares the main tab's base instead of getting one of its own.
  it.each([
    ['/app/tabs/catalog', '/app/tabs/catalog/blog'],
    ['/app/tabs/main', '/app/tabs/main/blog'],
    ['/app/tabs/cafeteria', '/app/tabs/main/blog'],
  ])('the slider on %s links below %s', (url, base) => {
    expect(blogSliderBase(url)).toBe(base);
  });

  it('keys a card by its id and counts', () => {
    // Id 15 with 3 comments and 7 likes gives `15_3 7`, so a change in either count gives the card
    // another key.
    expect(blogCardKey({ id: 15, comments_count: 3, like_count: 7 })).toBe('15_3 7');
  });
});

/** The environment record as the env slice holds it. */
@State<{ env: Record<string, unknown> }>({ name: 'env', defaults: { env: {} } })
@Injectable()
class StubEnvState {}

const post = (id: number): BlogPost => ({ id, title: `Пост ${id}`, preview: 'Коротко', shot: true, comments_count: 2, like_count: 1 });

/**
 * The options must be given here, because the component reads the edition once, while it is being
 * created.
 */
async function setup(opts: { isB2C?: boolean; url?: string; title?: string } = {}) {
  const navigated: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideStore([BlogsState, StubEnvState]),
      provideDictionaries(),
      { provide: ApiService, useValue: { getBlogs: () => EMPTY } },
      { provide: SupportApi, useExisting: ApiService },
      { provide: PhotoSwipeService, useValue: { initPhotoSwipe: () => undefined, disconnectObserver: () => undefined } },
      {
        provide: Router,
        useValue: {
          url: opts.url ?? '/app/tabs/main',
          navigateByUrl: async (u: string) => void navigated.push(u),
          // Joins the path and the query into one string, so a test can compare the whole target.
          // Without parameters the string still ends in a question mark.
          navigate: async (c: string[], o?: { queryParams?: Record<string, string> }) => void navigated.push(`${c[0]}?${new URLSearchParams(o?.queryParams).toString()}`),
        },
      },
    ],
  });
  useLanguage('ru');
  const store = TestBed.inject(Store);
  // Nine posts are more than the slider shows, so the cut to seven can be seen.
  const posts = Array.from({ length: 9 }, (_, i) => post(i + 1));
  // `reset` replaces the whole state, so the current snapshot is spread first to keep the other
  // slices. The API stub completes without a value, so the component's own request does not
  // overwrite these posts.
  store.reset({
    ...store.snapshot(),
    env: { env: { isB2C: !!opts.isB2C } },
    auth: { accesses: { comments: 'write' } },
    blog: { ...BLOG_DEFAULTS, defaultBlogs: posts, defaultLikes: posts.map((p) => ({ id: p.id, like_count: 1, like_user: false })) },
  });
  const dispatched: unknown[] = [];
  // The original is bound before the spy replaces it; calling `store.dispatch` inside the mock
  // would call the mock again.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((a) => {
    dispatched.push(a);
    return dispatch(a);
  });
  const fixture = TestBed.createComponent(BlogsSliderComponent);
  fixture.componentRef.setInput('title', opts.title ?? '');
  fixture.componentRef.setInput('titleSource', 'cafeteria');
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Matches come in document order, so an index into the result is the position of the slide.
  return { el, navigated, dispatched, q: (id: string) => Array.from(el.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)) };
}

describe('BlogsSliderComponent', () => {
  // The title input is empty here, so the heading must come from the Russian dictionary.
  it('shows seven of nine posts under "Useful information" and opens the list with its source', async () => {
    const { q, navigated } = await setup();
    expect(q('blogs-slide')).toHaveLength(7);
    expect(q('blogs-slider-title')[0].textContent?.trim()).toBe('Полезная информация');
    q('blogs-slider-all')[0].click();
    expect(navigated).toEqual(['/app/tabs/main/blog?source=cafeteria']);
  });

  it('counter taps never open the post; a like goes by post id', async () => {
    const { q, navigated, dispatched } = await setup({ url: '/app/tabs/catalog' });
    q('blogs-slide-like')[2].click();
    // The third slide holds the post with id 3, so this tells an id from a position, which would
    // be 2.
    expect(dispatched).toContainEqual(new LikeBlogById(3));
    q('blogs-slide-comments')[0].click();
    // Comparing the whole array also proves that the like tap before it navigated nowhere and that
    // the comment tap opened one address only.
    expect(navigated).toEqual(['/app/tabs/catalog/blog/blogpage/1#comments']);
  });

  // The slides themselves remain in this edition, and a title that is given replaces the default
  // heading.
  it('shows no counters in a B2C edition', async () => {
    const { q } = await setup({ isB2C: true, title: 'Блог' });
    expect(q('blogs-slide')).toHaveLength(7);
    expect(q('blogs-slide-like')).toHaveLength(0);
    expect(q('blogs-slide-comments')).toHaveLength(0);
    expect(q('blogs-slider-title')[0].textContent?.trim()).toBe('Блог');
  });
});
