import type {
  AthleteProfile,
  AuthTokens,
  PollingData,
  PollingHealthIndex,
  PollingIndexBand,
  RefreshedTokens,
  UserAccesses,
} from './auth.models';

/** Thrown when an answer of the server does not have the form the app relies on. */
export class MalformedAnswerError extends Error {
  constructor(what: string) {
    super(`Malformed answer: ${what}`);
    this.name = 'MalformedAnswerError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The token pair of a sign-in or registration; anything less is refused before it is stored. */
export function readAuthTokens(answer: unknown): AuthTokens {
  if (!isRecord(answer) || !isText(answer['access_token']) || !isText(answer['refresh_token'])) {
    throw new MalformedAnswerError('no token pair');
  }
  const userId = Number(answer['user_id']);
  if (!Number.isInteger(userId) || userId <= 0) throw new MalformedAnswerError('no user id');
  return { user_id: userId, access_token: answer['access_token'], refresh_token: answer['refresh_token'] };
}

export function readRefreshedTokens(answer: unknown): RefreshedTokens {
  if (!isRecord(answer) || !isText(answer['access_token']) || !isText(answer['refresh_token'])) {
    throw new MalformedAnswerError('no refreshed token pair');
  }
  return { access_token: answer['access_token'], refresh_token: answer['refresh_token'] };
}

/** The profile record of an answer: its `data`, or (when `orWhole`) the answer itself. */
export function readProfile(answer: unknown, orWhole = false): AthleteProfile {
  const candidate = isRecord(answer) && 'data' in answer ? answer['data'] : orWhole ? answer : undefined;
  if (!isRecord(candidate)) throw new MalformedAnswerError('no profile record');
  // A bare answer stands for the profile only when it is one: {} would wipe the stored profile.
  if (candidate === answer && (candidate['id'] === undefined || candidate['id'] === null)) throw new MalformedAnswerError('no profile record');
  return candidate as AthleteProfile;
}

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** In split-name mode a blank `name` is filled from the name parts; otherwise the profile stays as sent. */
export function normalizeProfileFromApi(profile: AthleteProfile | null, splitNameMode: boolean): AthleteProfile | null {
  if (!profile || !splitNameMode) return profile;
  if (trimmed(profile.name) !== '') return profile;
  const name = [profile.firstname, profile.lastname, profile.patronymic].map(trimmed).filter(Boolean).join(' ');
  return name ? { ...profile, name } : profile;
}

/** Access level per module from the profile's list; null when the list is absent or unreadable. */
export function buildAccesses(list: unknown): UserAccesses | null {
  if (!Array.isArray(list)) return null;
  const accesses: UserAccesses = {};
  for (const entry of list) {
    if (isRecord(entry) && typeof entry['module'] === 'string' && typeof entry['access_level'] === 'string') {
      accesses[entry['module']] = entry['access_level'];
    }
  }
  return accesses;
}

/** A copy of one index entry with the band's label, colour class and slug. */
export function labelPollingIndex(entry: PollingHealthIndex, bands: readonly PollingIndexBand[]): PollingHealthIndex {
  const labelled: PollingHealthIndex = { ...entry };
  const scores = typeof entry.scores === 'number' ? entry.scores : Number(entry.scores ?? 0);
  const band = bands.find((b) => b.bottomLimit <= scores && scores <= b.topLimit);
  if (band) {
    labelled.label = band.label;
    labelled.cssClass = band.cssClass;
    labelled.slug = band.slug;
  }
  if (!(scores > 0)) {
    labelled.label = entry.old_scores ? 'Outdated' : 'No data available';
    labelled.cssClass = 'gray';
    labelled.slug = '';
  }
  return labelled;
}

export function readPollingData(answer: unknown, bands: readonly PollingIndexBand[]): PollingData {
  if (!isRecord(answer)) throw new MalformedAnswerError('no index record');
  const main = isRecord(answer['main_index']) ? (answer['main_index'] as PollingHealthIndex) : null;
  const list = Array.isArray(answer['polling_healths']) ? (answer['polling_healths'] as unknown[]) : [];
  return {
    main_index: main ? labelPollingIndex(main, bands) : null,
    polling_healths: list.filter(isRecord).map((entry) => labelPollingIndex(entry as PollingHealthIndex, bands)),
  };
}

