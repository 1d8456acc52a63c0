import { inject, provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../ui/placeholder/placeholder.routes';
import { AuthService } from '../auth/auth.service';
import { FaqService } from '../support/faq.service';
import { workoutTabRoutes } from '../workouts/workout-tab.routes';
import { CHAT_STATE_PROVIDERS } from './comments/chat-state.providers';

const appeals = () => import('../support/appeals.routes').then((m) => m.APPEALS_ROUTES);
const room = () => import('./room/chat-room.routes').then((m) => m.CHAT_ROOM_ROUTES);
/**
 * The list's FAQ strip asks for its service on the tab's first opening: made with the route's
 * injector, it is made in the idle moment the tab's code is preloaded in, not inside that tap.
 */
const CHAT_LIST_PROVIDERS = [CHAT_STATE_PROVIDERS, provideEnvironmentInitializer(() => void inject(FaqService))];
/** Family-member accounts open no athlete profiles. */
const notFamilyMember = () => !inject(AuthService).checkForFamilyMember();

function workoutsEntry(path: string) {
  const entry = workoutTabRoutes().find((r) => r.path === path);
  if (!entry) throw new Error(`The workouts feature serves no ${path}`);
  return entry;
}

/** The chat tab: the chat list, the rooms, and the FAQ, support and other screens a chat leads to. */
export const CHAT_ROUTES: Routes = [
  { path: '', providers: CHAT_LIST_PROVIDERS, loadComponent: () => import('./chat-list/chat.page').then((m) => m.ChatPage) },
  { path: 'chat/:chatId', loadChildren: room },
  { path: 'chat/:chatId/:showBackButton', loadChildren: room },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('../profile/profile.routes').then((m) => m.PROFILE_ROUTES) },
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('workout/:catId'),
  workoutsEntry('team/:teamId'),
  { path: 'claim/:type', loadChildren: () => placeholderRoutes() },
  { path: 'faq', loadChildren: () => import('../support/faq/pages/faq/faq.routes').then((m) => m.FAQ_PAGE_ROUTES) },
  { path: 'faq/faq-article/:id', loadChildren: () => import('../support/faq/pages/faq-article/faq-article.routes').then((m) => m.FAQ_ARTICLE_PAGE_ROUTES) },
  { path: 'faq/appeals', loadChildren: appeals },
  { path: 'faq/categories/:id', loadChildren: () => import('../support/faq/pages/categories/categories.routes').then((m) => m.CATEGORIES_PAGE_ROUTES) },
  { path: 'appeals', loadChildren: appeals },
  { path: 'notify', loadChildren: () => import('../home/notify.routes').then((m) => m.NOTIFY_ROUTES) },
  { path: 'store', loadChildren: () => import('../store/store.routes').then((m) => m.routes) },
  ...placeholderRoutes(),
];
