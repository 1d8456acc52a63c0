import { Routes } from '@angular/router';
import { unknownTabAddress } from './unknown-address';

/** The tab page and the feature tables of its tabs, mounted by the root table at "app". */
export const TABS_ROUTES: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.page').then((m) => m.TabsPage),
    children: [
      { path: 'main', loadChildren: () => import('../../features/home/main.routes').then((m) => m.MAIN_ROUTES) },
      { path: 'sport', loadChildren: () => import('../../features/home/main.routes').then((m) => m.MAIN_ROUTES) },
      { path: 'shop', loadChildren: () => import('../../features/store/shop.routes').then((m) => m.SHOP_ROUTES) },
      { path: 'events', redirectTo: 'main/events', pathMatch: 'full' },
      { path: 'events/:clubId', redirectTo: 'main/events/:clubId', pathMatch: 'full' },
      { path: 'activity', loadChildren: () => import('../../features/activity/activity.routes').then((m) => m.ACTIVITY_ROUTES) },
      { path: 'my-page', loadChildren: () => import('../../features/profile/my-page.routes').then((m) => m.MY_PAGE_ROUTES) },
      { path: 'blog', loadChildren: () => import('../../features/support/blog.routes').then((m) => m.BLOG_ROUTES) },
      {
        path: 'leaderboard',
        loadChildren: () => import('../../features/achievements/leaderboard.routes').then((m) => m.LEADERBOARD_ROUTES),
      },
      { path: 'newchat', loadChildren: () => import('../../features/chat/room/chat-room.routes').then((m) => m.CHAT_ROOM_ROUTES) },
      { path: 'chat', loadChildren: () => import('../../features/chat/chat.routes').then((m) => m.CHAT_ROUTES) },
      { path: 'rating', loadChildren: () => import('../../features/achievements/rating.routes').then((m) => m.RATING_ROUTES) },
      { path: 'catalog', loadChildren: () => import('../../features/home/catalog.routes').then((m) => m.CATALOG_ROUTES) },
      { path: 'contact', loadChildren: () => import('../../features/support/contact.routes').then((m) => m.CONTACT_ROUTES) },
      { path: 'faq', loadChildren: () => import('../../features/support/faq.routes').then((m) => m.FAQ_ROUTES) },
      { path: 'dms', loadChildren: () => import('../../features/dms/dms.routes').then((m) => m.DMS_ROUTES) },
      { path: '', redirectTo: '/app/tabs/main', pathMatch: 'full' },
      { path: '**', redirectTo: unknownTabAddress('/app/tabs') },
    ],
  },
  { path: '', redirectTo: '/app/tabs/main', pathMatch: 'full' },
  { path: '**', redirectTo: unknownTabAddress('/app') },
];
