/**
 * Turns a loosely shaped answer into a complete assistant persona. The normalizer looks for the
 * persona object under several wrappers, then checks it field by field against a frozen set of
 * defaults. Callers therefore get a profile with every field filled, even from null or a plain
 * string.
 */
export type AssistantGender = 'female' | 'male' | 'neutral';

/** The AI assistant persona. */
export interface AssistantProfile {
  name: string;
  gender: AssistantGender;
  toneOfVoice: string;
  avatarImageUrl: string;
  pollingStartImageUrl: string;
}

export const DEFAULT_ASSISTANT_PROFILE: Readonly<AssistantProfile> = Object.freeze({
  name: 'Ilvea',
  gender: 'female',
  toneOfVoice: 'empathetic, friendly',
  avatarImageUrl: 'assets/img/ilvea-avatar.png',
  pollingStartImageUrl: 'assets/img/pollingStart.png',
});

const GENDERS: readonly string[] = ['female', 'male', 'neutral'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Blank strings count as missing, and surrounding spaces are cut: ' Ana ' becomes 'Ana', while '
 * ' takes the fallback.
 */
function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The persona from any answer shape; every field that is missing or unusable takes its default. */
export function normalizeAssistantProfile(payload: unknown): AssistantProfile {
  const data = isRecord(payload) ? payload['data'] : undefined;
  const candidates = [
    isRecord(payload) ? payload['wellBeingAssistant'] : undefined,
    isRecord(data) ? data['wellBeingAssistant'] : undefined,
    isRecord(data) ? data['value'] : undefined,
    data,
    payload,
  ];
  // Order decides: the named wrappers come before the bare objects that may contain them. The
  // first value that is neither null nor undefined wins even if it is no object, in which case all
  // fields take their defaults.
  const picked = candidates.find((c) => c !== undefined && c !== null);
  const source = isRecord(picked) ? picked : {};
  const d = DEFAULT_ASSISTANT_PROFILE;
  return {
    name: text(source['name'], d.name),
    gender: typeof source['gender'] === 'string' && GENDERS.includes(source['gender']) ? (source['gender'] as AssistantGender) : d.gender,
    toneOfVoice: text(source['toneOfVoice'], d.toneOfVoice),
    avatarImageUrl: text(source['avatarImageUrl'], d.avatarImageUrl),
    pollingStartImageUrl: text(source['pollingStartImageUrl'], d.pollingStartImageUrl),
  };
}
