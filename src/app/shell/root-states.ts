import type { ɵStateClass as StateClass } from '@ngxs/store/internals';
import { EnvState } from '../core/env/env.state';
import { CoordState } from '../core/geolocation/coord.state';
import { GameficationState } from '../features/achievements/gamification.state';
import { AuthState } from '../features/auth/auth.state';

/**
 * Slices registered at the root: those the shell, guards, request filters and start-up read.
 * The goals slice comes with the tab frame (tabs.routes.ts); the counters and the activity feed
 * with their first action (providers/lazy-root-slices.ts). A feature's own slices are registered
 * with its route table (provideStates).
 */
export const ROOT_STATES: StateClass[] = [EnvState, AuthState, GameficationState, CoordState];
