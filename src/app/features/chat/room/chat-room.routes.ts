import { Routes } from '@angular/router';
import { notFamilyMember } from '../../auth/family-member.guard';
import { workoutsEntry } from '../../workouts/workout-tab.routes';
import { CHAT_STATE_PROVIDERS } from '../comments/chat-state.providers';

/** One chat room and the screens a message leads to. */
export const CHAT_ROOM_ROUTES: Routes = [
  { path: '', providers: CHAT_STATE_PROVIDERS, loadComponent: () => import('./newchat.page').then((m) => m.NewchatPage) },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('../../profile/profile.routes').then((m) => m.PROFILE_ROUTES) },
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('workout/:catId'),
  workoutsEntry('team/:teamId'),
  { path: 'claim/:type', loadChildren: () => import('../../support/contact/contact-bug.routes').then((m) => m.routes) },
  { path: 'store', loadChildren: () => import('../../store/store.routes').then((m) => m.routes) },
];
