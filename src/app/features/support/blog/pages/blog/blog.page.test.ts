/*
 * Mounts the blog list and the blog post page with the real environment, auth and blog states and
 * checks what they show and what they release. The cases cover the header markup, the photo
 * gallery binding, view counting, the wording of cards and the target of the back button. Each one
 * sets up the session, picks the language and then mounts the page, because providers cannot be
 * changed once the injector is in use.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { setupSession } from '../../../../../../testing/session-harness';
import { EnvState } from '../../../../../core/env/env.state';
import { AuthState } from '../../../../auth/auth.state';
import { mount, translationProviders, useLanguage } from '../../../../home/testing/home-test-bed';
import { Store } from '@ngxs/store';
import { TranslateService } from '@ngx-translate/core';
import { SetViewBlog } from '../../blog.actions';
import { BlogsState } from '../../blogs.state';
import { BlogpagePage } from '../blogpage/blogpage.page';
import { BlogPage } from './blog.page';

// Both pages must keep the same header markup, so the one case runs for each of them.
describe.each<{ name: string; page: Type<unknown> }>([
  { name: 'blog list', page: BlogPage },
  { name: 'blog post', page: BlogpagePage },
])('$name header', ({ page }) => {
  async function toolbar() {
    setupSession({ states: [EnvState, AuthState, BlogsState], providers: translationProviders('ru') });
    useLanguage('ru');
    const fixture = await mount(page);
    return (fixture.nativeElement as HTMLElement).querySelector('ion-toolbar') as HTMLElement;
  }

  it('holds the back button at the toolbar start in a plain box drawn as a button group, with no button group to build', async () => {
    const bar = await toolbar();
    // `:scope >` accepts only a direct child of the toolbar, so a matching slot nested deeper
    // would not pass.
    const box = bar.querySelector(':scope > [slot="start"]') as HTMLElement;
    expect(box.tagName).toBe('DIV');
    expect(box.classList).toContain('toolbar-widgets');
    // Ionic's iOS page transition fades such a box as it fades button groups.
    expect(box.hasAttribute('menuToggle')).toBe(true);
    expect(box.querySelector('ion-back-button')).not.toBeNull();
    expect(bar.querySelector('ion-buttons')).toBeNull();
  });
});

describe('blog list gallery', () => {
  it('releases the page\'s gallery binding when the page is destroyed', async () => {
    setupSession({ states: [EnvState, AuthState, BlogsState], providers: translationProviders('ru') });
    useLanguage('ru');
    const fixture = await mount(BlogPage);
    // The cast reaches the service's internal map, which is keyed by the bound host element.
    const held = (TestBed.inject(PhotoSwipeService) as unknown as { handles: Map<HTMLElement, unknown> }).handles;
    // The Ionic hook is called by hand. The binding may appear some time after it returns, hence
    // the wait on the next line; without it, the final check could pass on a map that was never
    // filled.
    fixture.componentInstance.ionViewDidEnter();
    await vi.waitFor(() => expect(held.has(fixture.nativeElement as HTMLElement)).toBe(true));
    fixture.destroy();
    expect(held.size).toBe(0);
  });
});

describe('blog post views', () => {
  it('counts one view per visit, however often the enter hook repeats', async () => {
    setupSession({ states: [EnvState, AuthState, BlogsState], providers: translationProviders('ru') });
    useLanguage('ru');
    const fixture = await mount(BlogpagePage);
    const page = fixture.componentInstance;
    // Sets the post id directly on the page instead of through a route.
    (page as unknown as { blogId: number }).blogId = 42;
    const store = TestBed.inject(Store);
    // The spy still calls the real dispatch, so the actions run as usual.
    const dispatch = vi.spyOn(store, 'dispatch');
    // Counts only view actions, so anything else the page dispatches does not disturb the numbers.
    const views = () => dispatch.mock.calls.filter(([action]) => action instanceof SetViewBlog).length;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(views()).toBe(1);
    // Leaving ends the visit: two enters in a row count 1, and the enter after this leave brings
    // the total to 2.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(views()).toBe(2);
  });
});

describe('blog list cards', () => {
  it('words each card in the language shown, and again once it changes', async () => {
    setupSession({ states: [EnvState, AuthState, BlogsState], providers: translationProviders('ru') });
    useLanguage('ru');
    const store = TestBed.inject(Store);
    const post = { id: 7, title: 'Пост', preview: 'Текст', shot: true, comments_count: 3 };
    // The blog slice is spread as well, so its other fields keep their defaults. The 3 comments
    // come from the post but the 2 likes from its like entry, and both numbers appear in the
    // labels below.
    store.reset({ ...store.snapshot(), blog: { ...store.snapshot().blog, blogs: [post], likes: [{ id: 7, like_count: 2, like_user: false }] } });
    const fixture = await mount(BlogPage);
    const root = fixture.nativeElement as HTMLElement;
    // A function, so that each call reads the page afresh. A missing element gives undefined and
    // fails the comparison instead of throwing.
    const words = () => [
      root.querySelector('[data-testid="blog-card-more"]')?.textContent?.trim(),
      root.querySelector('[data-testid="blog-card-comments"]')?.getAttribute('aria-label'),
      root.querySelector('[data-testid="blog-card-like"]')?.getAttribute('aria-label'),
    ];
    expect(words()).toEqual(['Еще', 'Комментарии 3', 'Нравится 2']);
    TestBed.inject(TranslateService).use('en');
    // The new language may not be in place at once, so each attempt runs change detection and
    // reads the words again.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(words()).toEqual(['More', 'Comments 3', 'Like 2']);
    });
  });
});

describe('blog list back button', () => {
  // Mounts the list under a made-up route and returns the fallback address of its back button.
  async function backHrefAt(path: string) {
    // Mimics one route level per path segment: `/app/tabs/catalog/blog` becomes four entries,
    // which follow the root's empty one.
    const segments = path.split('/').filter(Boolean).map((p) => ({ url: [{ path: p }] }));
    const route = { snapshot: { pathFromRoot: [{ url: [] }, ...segments], queryParamMap: convertToParamMap({}) } };
    setupSession({ states: [EnvState, AuthState, BlogsState], providers: [...translationProviders('ru'), { provide: ActivatedRoute, useValue: route }] });
    useLanguage('ru');
    const fixture = await mount(BlogPage);
    // `defaultHref` is read as a property of the element, not as an attribute; the result is
    // undefined if there is no button.
    return ((fixture.nativeElement as HTMLElement).querySelector('ion-back-button') as { defaultHref?: string } | null)?.defaultHref;
  }

  it('leads back to the tab the list was opened in, whatever address the router holds', async () => {
    expect(await backHrefAt('/app/tabs/catalog/blog')).toBe('/app/tabs/catalog');
    // The second address needs its own providers, and the test bed accepts new ones only after a
    // reset.
    TestBed.resetTestingModule();
    expect(await backHrefAt('/app/tabs/main/blog')).toBe('/app/tabs/main');
  });
});
