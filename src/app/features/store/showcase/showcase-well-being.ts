import { InjectionToken, type Type } from '@angular/core';

/** The assistant persona as the recommended products block shows it. */
export interface ShowcaseAssistant {
  readonly profile: { readonly avatarImageUrl: string };
  /** Puts the default avatar into a picture that failed to load. */
  useDefaultAssistantAvatar(event: Event): void;
}

// The well-being feature owns the "wellBeing" module's widget and the assistant persona, and its
// screens show the store's goods; so the tables that host the showcase hand these two in, and the
// store does not import well-being for them.

/** The "wellBeing" module's widget; inputs `title` and `wellBeingBaseUrl`. */
export const SHOWCASE_WELL_BEING_WIDGET = new InjectionToken<Type<unknown>>('ShowcaseWellBeingWidget');

/** The assistant who picked the recommended products. */
export const SHOWCASE_ASSISTANT = new InjectionToken<ShowcaseAssistant>('ShowcaseAssistant');
