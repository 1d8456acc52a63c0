import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../../ui/placeholder/placeholder.routes';
import { AuthService } from '../../auth/auth.service';
import { workoutTabRoutes } from '../../workouts/workout-tab.routes';
import { CHAT_STATE_PROVIDERS } from '../comments/chat-state.providers';

/** Family-member accounts open no athlete profiles. */
const notFamilyMember = () => !inject(AuthService).checkForFamilyMember();

function workoutsEntry(path: string) {
  const entry = workoutTabRoutes().find((r) => r.path === path);
  if (!entry) throw new Error(`The workouts feature serves no ${path}`);
  return entry;
}

/** One chat room and the screens a message leads to. */
export const CHAT_ROOM_ROUTES: Routes = [
  { path: '', providers: CHAT_STATE_PROVIDERS, loadComponent: () => import('./newchat.page').then((m) => m.NewchatPage) },
  { path: 'profile/:sportsmenId', canActivate: [notFamilyMember], loadChildren: () => import('../../profile/profile.routes').then((m) => m.PROFILE_ROUTES) },
  workoutsEntry('trainings/:traingId'),
  workoutsEntry('workout/:catId'),
  workoutsEntry('team/:teamId'),
  { path: 'claim/:type', loadChildren: () => placeholderRoutes() },
  { path: 'store', loadChildren: () => import('../../store/store.routes').then((m) => m.routes) },
];
