import { CUSTOM_ELEMENTS_SCHEMA, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject, of, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomePageSettingsService } from '../../../../../core/content/home-page-settings.service';
import { IonRouterOutlet } from '../../../../../core/ionic/router-outlet';
import { PhotoSwipeService } from '../../../../../ui/photoswipe/photoswipe.service';
import { CutPipe } from '../../../../../ui/pipes/cut.pipe';
import { EditorJsPipe } from '../../../../../ui/pipes/editor-js.pipe';
import { CafeteriaSettingsService } from '../../../../store/cafeteria-settings.service';
import { SupportApi } from '../../../support.api';
import { GetBlogs } from '../../blog.actions';
import { BLOG_DEFAULTS, BLOG_STATE, BlogsState } from '../../blogs.state';
import { BlogPage } from './blog.page';

function open(atHand: boolean) {
  const dispatch = vi.fn((_action: unknown) => of(undefined));
  const store = {
    select: (selector: unknown) => (selector === BLOG_STATE ? new BehaviorSubject(BLOG_DEFAULTS) : new Subject()),
    selectSnapshot: () => false,
    dispatch,
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      { provide: Store, useValue: store },
      { provide: BlogsState, useValue: { firstPageAtHand: () => atHand } },
      { provide: SupportApi, useValue: {} },
      { provide: HomePageSettingsService, useValue: { getTitle: () => '' } },
      { provide: CafeteriaSettingsService, useValue: { getTitle: () => '' } },
      { provide: PhotoSwipeService, useValue: { initPhotoSwipe: vi.fn() } },
      { provide: IonRouterOutlet, useValue: {} },
    ],
  });
  TestBed.overrideComponent(BlogPage, { set: { imports: [TranslatePipe, CutPipe, EditorJsPipe], schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
  const fixture = TestBed.createComponent(BlogPage);
  fixture.detectChanges();
  const asked = () => dispatch.mock.calls.filter(([action]) => action instanceof GetBlogs).length;
  return { page: fixture.componentInstance, asked };
}

describe('BlogPage', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('asks for its first page when created if it has to come from the server, and once shown if it is at hand', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const fetched = open(false);
    expect(fetched.asked()).toBe(1);
    TestBed.resetTestingModule();

    const held = open(true);
    expect(held.asked()).toBe(0);
    held.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(200);
    expect(held.asked()).toBe(1);
    held.page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(200);
    expect(held.asked()).toBe(1);
  });
});
