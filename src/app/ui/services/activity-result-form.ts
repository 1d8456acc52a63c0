import { InjectionToken } from '@angular/core';

/** What the activity result form is opened with. */
export interface ActivityResultFormOptions {
  /** The feed entry whose result is changed; null for a new result. */
  data: object | null;
  /** The activity types to offer. */
  activities: readonly unknown[];
  /** True: a new result sends no analytics goal of the form's own (the opener sends one). */
  noPostYM?: boolean;
  /** The element the form is presented over, usually the page's router outlet. */
  presentingElement?: HTMLElement | null;
}

/** The result as the form closes with it, ready for the activity results endpoints. */
export type ActivityResultFormValue = Record<string, unknown>;

/** The activity feed's add and edit form; it resolves with the filled result, or null when closed without one. */
export interface ActivityResultForm {
  open(options: ActivityResultFormOptions): Promise<ActivityResultFormValue | null>;
}

/**
 * Goal, common-goal and profile screens open the activity feed's result form through this token;
 * the app shell provides the feed's form. Without it (a screen outside the app) the answer is
 * null and the screens offer no button that would open it.
 */
export const ACTIVITY_RESULT_FORM = new InjectionToken<ActivityResultForm | null>('ActivityResultForm', {
  providedIn: 'root',
  factory: () => null,
});
