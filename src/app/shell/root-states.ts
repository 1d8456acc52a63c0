import type { ɵStateClass as StateClass } from '@ngxs/store/internals';
import { EnvState } from '../core/env/env.state';

/**
 * Slices registered at the root: those the shell, guards, request filters and start-up read.
 * A feature's own slices are registered with its route table (provideStates).
 */
export const ROOT_STATES: StateClass[] = [EnvState];
