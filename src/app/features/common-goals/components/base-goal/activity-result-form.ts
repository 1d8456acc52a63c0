import { InjectionToken } from '@angular/core';
import type { ActivityResultPayload, NewsFeedItem } from '../../../activity/activity.models';

/** What the result form is opened with: an existing result to change, and the activity types to offer. */
export interface ActivityResultFormOptions {
  data: NewsFeedItem | null;
  activities: unknown[];
  /** Where the sheet is presented. */
  presentingElement?: HTMLElement | null;
}

/** The activity feed's result form as a sheet; it resolves with the filled result, or null when closed without one. */
export interface ActivityResultForm {
  /** Whether the app has the form; without it no add button is offered. */
  readonly available: boolean;
  open(options: ActivityResultFormOptions): Promise<ActivityResultPayload | null>;
}

/**
 * The activity feed provides its form here once it has one. Until then the metric goal offers no
 * add button rather than one that opens nothing.
 */
export const ACTIVITY_RESULT_FORM = new InjectionToken<ActivityResultForm>('ActivityResultForm', {
  providedIn: 'root',
  factory: () => ({ available: false, open: async () => null }),
});
