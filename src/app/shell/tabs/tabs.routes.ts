/*
 * Routes everything below "app": one lazily loaded frame, and under it a child per tab that
 * fetches its own table by dynamic import. The router takes the first entry that matches, so the
 * catch-all stands last at both levels; there unknownTabAddress logs the address and sends it to
 * the home tab. Club events live in the main tab, and their short addresses are redirected into
 * it: /app/tabs/events/5 becomes /app/tabs/main/events/5, while /app/tabs/events/5/x fits neither
 * full-match redirect and ends at the catch-all.
 */
import { Routes } from '@angular/router';
import { withBoundSelectorCache } from '../../core/store/bound-selectors';
import { goalsSliceFirst } from './goals-slice-first';
import { unknownTabAddress } from './unknown-address';
import { tabSwitch } from './tab-preloading.strategy';

/**
 * The tab page and the feature tables of its tabs, mounted by the root table at "app". A tab's
 * `tabSwitch` names the environment key that shows it; those switched on preload once the first
 * screen is idle.
 */
export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    // A dynamic import keeps the frame in a chunk of its own, so importing this table does not
    // pull in the page.
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    // Set up with the tab frame rather than the store, to keep it out of the first screen's script.
    providers: [withBoundSelectorCache()],
    canActivateChild: [goalsSliceFirst],
    children: [
      {
        path: 'main',
        data: tabSwitch('display_sport'),
        loadChildren: () => import('./tables/main-tab.routes').then((m) => m.MAIN_TAB_ROUTES),
      },
      {
        path: 'sport',
        data: tabSwitch('display_sport'),
        // The same table and the same key as "main": a change to MAIN_TAB_ROUTES shows at both
        // addresses, and its links must work under either prefix.
        loadChildren: () => import('./tables/main-tab.routes').then((m) => m.MAIN_TAB_ROUTES),
      },
      {
        path: 'shop',
        data: tabSwitch('display_shop'),
        loadChildren: () => import('./tables/shop.routes').then((m) => m.routes),
      },
      { path: 'events', redirectTo: 'main/events', pathMatch: 'full' },
      { path: 'events/:clubId', redirectTo: 'main/events/:clubId', pathMatch: 'full' },
      {
        path: 'activity',
        data: tabSwitch('display_activity'),
        loadChildren: () => import('./tables/activity.routes').then((m) => m.ACTIVITY_ROUTES),
      },
      {
        path: 'my-page',
        data: tabSwitch('display_profile'),
        loadChildren: () => import('./tables/my-page.routes').then((m) => m.MY_PAGE_ROUTES),
      },
      {
        path: 'blog',
        data: tabSwitch('display_blog'),
        loadChildren: () => import('./tables/blog.routes').then((m) => m.BLOG_ROUTES),
      },
      {
        path: 'leaderboard',
        // Without a tabSwitch, as with newchat, faq and dms, the entry's data names no environment
        // key.
        loadChildren: () => import('./tables/leaderboard.routes').then((m) => m.LEADERBOARD_ROUTES),
      },
      { path: 'newchat', loadChildren: () => import('./tables/chat-room.routes').then((m) => m.CHAT_ROOM_ROUTES) },
      {
        path: 'chat',
        data: tabSwitch('displayChat'),
        // Keys are plain strings that the compiler does not compare with the environment, and this
        // one is not in the snake case of its neighbours.
        loadChildren: () => import('./tables/chat.routes').then((m) => m.CHAT_ROUTES),
      },
      {
        path: 'rating',
        data: tabSwitch('dispay_rating'),
        loadChildren: () => import('./tables/rating.routes').then((m) => m.RATING_ROUTES),
      },
      {
        path: 'catalog',
        data: tabSwitch('display_catalog'),
        loadChildren: () => import('./tables/catalog.routes').then((m) => m.CATALOG_ROUTES),
      },
      {
        path: 'contact',
        data: tabSwitch('dispay_more'),
        loadChildren: () => import('../../features/support/contact.routes').then((m) => m.CONTACT_ROUTES),
      },
      { path: 'faq', loadChildren: () => import('../../features/support/faq.routes').then((m) => m.FAQ_ROUTES) },
      { path: 'dms', loadChildren: () => import('../../features/dms/dms.routes').then((m) => m.DMS_ROUTES) },
      { path: '', redirectTo: '/app/tabs/main', pathMatch: 'full' },
      { path: '**', redirectTo: unknownTabAddress('/app/tabs') },
    ],
  },
  { path: '', redirectTo: '/app/tabs/main', pathMatch: 'full' },
  { path: '**', redirectTo: unknownTabAddress('/app') },
];
