import { InjectionToken, type Type } from '@angular/core';

/**
 * The activity result form (values, photos) of the activity feed, opened over goal pages for a
 * new result or to change one. It loads with its first use; until the feed offers it the answer
 * is none and the goal pages show no button that would open it.
 */
export type ActivityFormLoader = (() => Promise<Type<unknown>>) | null;

export const ACTIVITY_RESULT_FORM = new InjectionToken<ActivityFormLoader>('ActivityResultForm', {
  providedIn: 'root',
  factory: () => null,
});

/** What the form closes with: the result to send, as the activity results endpoints take it. */
export type ActivityResultPayload = Record<string, unknown>;
