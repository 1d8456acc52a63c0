// The blog tab's table, also mounted as "blog" by the main and catalog tabs.
import { Routes } from '@angular/router';
import { provideStates } from '@ngxs/store';
import { notFamilyMember } from '../../../features/auth/public-state';
import { workoutTabRoutes } from '../../../features/workouts';
import { BlogsState } from '../../../features/support/blog/blogs.state';
import { askBlogFirstView } from '../../../features/support/blog/blog-first-view';
import { firstViewData } from '../../../core/render/first-view-data';

const blogpage = () => import('../../../features/support/blog/pages/blogpage/blogpage.routes').then((m) => m.BLOGPAGE_ROUTES);

/** The blog slice, for the route tables of the pages that show the blogs slider. */
export const BLOG_STATE_PROVIDERS = [provideStates([BlogsState])];

/** Company blog, mounted as "blog" by the blog, main, sport and catalog tabs. */
export const BLOG_ROUTES: Routes = [
  {
    path: '',
    providers: [BLOG_STATE_PROVIDERS],
    children: [
      {
        path: '',
        loadComponent: () => import('../../../features/support/blog/pages/blog/blog.page').then((m) => m.BlogPage),
        // Preloaded as the blog tab's first screen, its first page of posts is asked for ahead too.
        data: firstViewData(askBlogFirstView),
      },
      { path: 'blogpage/:id', loadChildren: blogpage },
      { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
      { path: 'claim/:type', loadChildren: () => import('../../../features/support/contact/contact-bug.routes').then((m) => m.routes) },
      // The challenge pages that a commenter's profile opens below this tab, and theirs.
      ...workoutTabRoutes(),
    ],
  },
];
