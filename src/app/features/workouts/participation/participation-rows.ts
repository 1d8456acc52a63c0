/*
 * Turns loosely typed server answers into the chips, flat rows and content entries the
 * participation pages work with. Each answer arrives as `unknown` and is narrowed by `isRecord`
 * before its fields are read. Chips and rows tolerate bad input by skipping or defaulting it,
 * while content entries throw, so a broken answer is not mistaken for an empty list. The functions
 * share no mutable state and return new objects.
 */
import { Helper } from '../../../core/utils/helper';
import type { ParticipationContentEntry, ParticipationFilter, ParticipationItem } from './participation.models';

/**
 * Arrays are excluded because `typeof` reports them as objects too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The fixed "all" and "completed" chips first, then the server's kinds in its order, nothing selected. */
export function buildChips(answer: unknown): ParticipationFilter[] {
  // Without a `data` record the result is just the two fixed chips.
  const data = isRecord(answer) && isRecord(answer['data']) ? answer['data'] : {};
  const chips: ParticipationFilter[] = [
    { type: 'all', name: 'Все', selected: false },
    { type: 'completed', name: 'Завершенные', selected: false },
  ];
  for (const [type, name] of Object.entries(data)) {
    // The fixed chips already stand for these kinds; a second one would duplicate the type that
    // `selectChip` matches on.
    if (type === 'all' || type === 'completed') continue;
    chips.push({ type, name: String(name ?? ''), selected: false });
  }
  return chips;
}

export function selectChip(chips: readonly ParticipationFilter[], filterType: string): ParticipationFilter[] {
  // Selects by type and clears the rest; a type no chip has leaves nothing selected.
  return chips.map((c) => ({ ...c, selected: c.type === filterType }));
}

/**
 * Maps group keys of the answer to row types. "self_goals" becomes "mission", a kind that has a
 * route segment, which "self_goals" lacks.
 */
const GROUP_TYPES: Readonly<Record<string, string>> = {
  programms: 'programm',
  challenge: 'challenge',
  self_challenge: 'self_challenge',
  self_goals: 'mission',
  common_goals: 'common_goals',
  trackers: 'tracker',
  events: 'event',
};

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** One row per entry of every list-valued group, in the answer's order. */
export function flattenGrouped(answer: unknown): ParticipationItem[] {
  // Groups may sit under `data` or at the top level; anything else yields no rows.
  const groups = isRecord(answer) && isRecord(answer['data']) ? answer['data'] : isRecord(answer) ? answer : {};
  const rows: ParticipationItem[] = [];
  for (const [key, entries] of Object.entries(groups)) {
    if (!Array.isArray(entries)) continue;
    // The own-property check keeps a key such as "constructor" from picking up an inherited
    // member. Unlisted keys serve as the type themselves.
    const type = Object.prototype.hasOwnProperty.call(GROUP_TYPES, key) ? GROUP_TYPES[key] : key;
    for (const entry of entries) {
      if (!isRecord(entry)) continue;
      // The entry is spread first so that the normalized fields below win over the raw ones.
      rows.push({
        ...entry,
        id: entry['id'] as number,
        title: nonEmpty(entry['name']) ? entry['name'] : String(entry['title'] ?? ''),
        image: Helper.getPath(nonEmpty(entry['image_path']) ? entry['image_path'] : (entry['image'] as string | null | undefined)),
        image_path: Helper.getPath(entry['image_path'] as string | null | undefined),
        type,
        completed: entry['completed'] ? (entry['completed'] as boolean | number) : false,
        created_at: entry['created_at'] ? String(entry['created_at']) : '',
      });
    }
  }
  return rows;
}

const CONTENT_IMAGES = ['image_path', 'image_path_168', 'image_path_300', 'image_path_600'] as const;

/** Entries of a "my" list with absolute pictures; an entry without `data` fails the load. */
export function contentEntries(answer: unknown): ParticipationContentEntry[] {
  const list = isRecord(answer) ? answer['data'] : null;
  if (!Array.isArray(list)) throw new Error('A participation list without data');
  return list.map((entry) => {
    if (!isRecord(entry) || !isRecord(entry['data'])) throw new Error('A participation entry without data');
    const data: Record<string, unknown> = { ...entry['data'] };
    // Writes to the shallow copy, leaving the answer's own `data` unchanged. All four keys are
    // set, even those the entry lacks.
    for (const key of CONTENT_IMAGES) data[key] = Helper.getPath(data[key] as string | null | undefined);
    return { ...entry, data } as ParticipationContentEntry;
  });
}
