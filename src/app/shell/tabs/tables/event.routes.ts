// An event's table, mounted by the tabs and hubs that open events; it opens the event's chat.
import { Routes } from '@angular/router';

const members = () => import('../../../features/events/pages/all-event-members/all-event-members.page').then((m) => m.AllEventMembersPage);

/** The event page with its member list and chat, mounted by the tabs at `event/:eventId`. */
export const routes: Routes = [
  { path: '', loadComponent: () => import('../../../features/events/pages/event/event.page').then((m) => m.EventPage) },
  { path: 'all-event-members', loadComponent: members },
  { path: 'chat/:chatId', loadChildren: () => import('./chat-room.routes').then((m) => m.CHAT_ROOM_ROUTES) },
];
export const EVENT_ROUTES = routes;

/** All members of an event, mounted at `event-members/:eventId`. */
export const EVENT_MEMBERS_ROUTES: Routes = [{ path: '', loadComponent: members }];
