// The chat tab's table: the chat list and the profile, support and shop pages it opens.
import { inject, provideEnvironmentInitializer } from '@angular/core';
import { Routes } from '@angular/router';
import { notFamilyMember } from '../../../features/auth/public-state';
import { FaqService } from '../../../features/support/public-state';
import { workoutsEntry } from '../../../features/workouts';
import { CHAT_STATE_PROVIDERS } from '../../../features/chat/comments/chat-state.providers';
import { FAQ_LIST } from '../../../ui/services/faq-list';
import { warmChatSocket } from '../../../features/chat/realtime/socket-warm-up';
import { firstViewData } from '../../../core/render/first-view-data';

const appeals = () => import('../../../features/support/public-state').then((m) => m.loadAppealsRoutes()).then((m) => m.APPEALS_ROUTES);
const room = () => import('./chat-room.routes').then((m) => m.CHAT_ROOM_ROUTES);
/**
 * The list's FAQ strip asks for its service on the tab's first opening: made with the route's
 * injector, it is made in the idle moment the tab's code is preloaded in, not inside that tap.
 * The strip reads the support feature's list through the shared token, given here with the tab's
 * code rather than loaded on its own at the first showing.
 */
const CHAT_LIST_PROVIDERS = [
  CHAT_STATE_PROVIDERS,
  { provide: FAQ_LIST, useExisting: FaqService },
  provideEnvironmentInitializer(() => void inject(FaqService)),
];

/** The chat tab: the chat list, the rooms, and the FAQ, support and other screens a chat leads to. */
export const CHAT_ROUTES: Routes = [
  // The live chat's code comes ahead of the first room, in the idle moment after the tab's code.
  { path: '', providers: CHAT_LIST_PROVIDERS, data: firstViewData(warmChatSocket), loadComponent: () => import('../../../features/chat/chat-list/chat.page').then((m) => m.ChatPage) },
  { path: 'chat/:chatId', loadChildren: room },
  { path: 'chat/:chatId/:showBackButton', loadChildren: room },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('./profile.routes').then((m) => m.PROFILE_ROUTES) },
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('workout/:catId'),
  workoutsEntry('team/:teamId'),
  { path: 'claim/:type', loadChildren: () => import('../../../features/support/public-state').then((m) => m.loadContactBugRoutes()).then((m) => m.routes) },
  // The FAQ tab's own table: its page, articles, categories and the appeals below it.
  { path: 'faq', loadChildren: () => import('../../../features/support/public-state').then((m) => m.loadFaqRoutes()).then((m) => m.FAQ_ROUTES) },
  { path: 'appeals', loadChildren: appeals },
  { path: 'notify', loadChildren: () => import('../../../features/home/public-state').then((m) => m.loadNotifyRoutes()).then((m) => m.NOTIFY_ROUTES) },
  { path: 'store', loadChildren: () => import('../../../features/store/public-state').then((m) => m.loadStoreRoutes()).then((m) => m.routes) },
];
