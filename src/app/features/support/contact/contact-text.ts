/** The kinds of the one support form. */
export type ContactType = 'bug' | 'proposition' | 'claim' | 'faq';

/** `contact-bug` is a question; any other type parameter a suggestion, save "claim" and "faq". */
export function contactType(hasParam: boolean, param: string | null | undefined): ContactType {
  if (!hasParam) return 'bug';
  if (param === 'claim') return 'claim';
  if (param === 'faq') return 'faq';
  return 'proposition';
}

export interface ComplainedAthlete {
  name?: string | null;
  user_id?: number | string | null;
}

/** The device part of a message: platform and model, "unknown" when both are empty, "web" in a browser. */
export function deviceSummary(native: boolean, platform: string | null | undefined, model: string | null | undefined): string {
  if (!native) return 'web';
  return `${platform ?? ''} ${model ?? ''}`.trim() || 'unknown';
}

/**
 * The most characters the user may write: what the server's field takes with room left for the
 * app's own part (marker, athlete, version and device).
 */
export const CONTACT_MESSAGE_LIMIT = 5000;

/** Bidi controls, which could show the app's part as something else. */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/**
 * A user's text as sent: the bar that frames the app's part becomes a broken bar, so
 * only the app's part reads "| Ver: … |".
 */
export function userText(value: string): string {
  return value.replace(BIDI_CONTROLS, '').replace(/\|/g, '\u00a6');
}

/** The text the server receives: the message, the form's marker, then the version and the device. */
export function composeContactMessage(input: {
  type: ContactType;
  value: string;
  marker: string;
  user?: ComplainedAthlete | null;
  appVersion: string;
  device: string;
}): string {
  const value = userText(input.value);
  let text = value;
  if (input.type === 'proposition') text = `${value} ${input.marker}`;
  if (input.type === 'claim') {
    text = `${value} ${input.marker}`;
    // These pieces are read by the support desk and stay as they are in every language.
    // The athlete's name is another user's text: it may not frame an app part either.
    if (input.user) text += ` Пользователь: ${userText(String(input.user.name ?? ''))} user_id: ${input.user.user_id ?? ''} `;
  }
  return `${text} | Ver: ${input.appVersion} ${input.device} |`;
}

export const CONTACT_TITLES: Record<ContactType, { title: string | null; intro: string | null; label: string | null }> = {
  bug: { title: 'Questions and suggestions', intro: null, label: 'Write your question to the support service' },
  proposition: {
    title: 'Make a suggestion',
    intro: 'Write to us if you are missing some useful features, want to add a workout program, or have ideas for a general challenge.',
    label: null,
  },
  claim: { title: 'Claim', intro: null, label: 'Write down what you think is unacceptable?' },
  faq: { title: null, intro: null, label: 'Write your question to the support service' },
};
