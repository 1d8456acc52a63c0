/*
 * Serves the questionnaire's option lists and the ambassador directory, and keeps each user's
 * answers in a map by user id that a reset refills. Reading and saving answers first pass an
 * ownership check, which compares the id in the address with the one in the bearer token. Saving
 * replaces the user's whole set.
 */
import type { Context } from 'hono';
import { demoAmbassadorDirectory } from '../data/ambassadors';
import type { SandboxContext } from '../context';
import {
  demoOnboardingActivities,
  demoOnboardingAmbassadors,
  demoOnboardingLevels,
  demoOnboardingRegions,
  demoSavedAnswers,
  emptyAnswers,
  type OnboardingStage,
  type SavedAnswers,
} from '../data/onboarding';

/**
 * These names are both the keys read from the body and the keys of the saved answers, checked in
 * this order, so the first stage that is not a list decides the error.
 */
const STAGES: OnboardingStage[] = ['training_activities', 'training_levels', 'regions', 'ambassadors'];

/** The user id a sandbox access token was issued to ("sbx-<id>-<uuid>"), or null. */
function tokenUser(c: Context): number | null {
  // "Bearer sbx-42-..." gives 42; a missing header or a token of another form gives null.
  const match = /^Bearer\s+sbx-(\d+)-/i.exec(c.req.header('authorization') ?? '');
  return match ? Number(match[1]) : null;
}

/** The onboarding questionnaire: its option lists and each user's answers, kept until a reset. */
export function register({ api, onReset }: SandboxContext): void {
  let answers = new Map<number, SavedAnswers>();
  onReset(() => {
    answers = demoSavedAnswers();
  });

  api.get('/activities/onboarding', (c) => c.json({ data: demoOnboardingActivities() }));
  api.get('/onboarding/training_levels', (c) => c.json({ data: demoOnboardingLevels() }));
  api.get('/onboarding/regions', (c) => c.json({ data: demoOnboardingRegions() }));

  // Without a filter: the questionnaire's list. With `city` and/or `activity_id`: the directory, filtered.
  api.get('/users/ambassadors', (c) => {
    const city = c.req.query('city');
    const activity = c.req.query('activity_id');
    // Only absent parameters count as no filter. If both are given, an ambassador must match both.
    if (city === undefined && activity === undefined) return c.json({ data: demoOnboardingAmbassadors() });
    const kind = Number(activity);
    const data = demoAmbassadorDirectory().filter(
      (a) =>
        (city === undefined || a['city'] === city) &&
        (activity === undefined || ((a['training_activities'] as { id: number }[]) ?? []).some((k) => k.id === kind)),
    );
    return c.json({ data });
  });

  // Returns the id when access is granted and a finished 401 or 403 response otherwise, so callers
  // must test the type before using the result.
  const owner = (c: Context): number | Response => {
    const id = Number(c.req.param('id'));
    const user = tokenUser(c);
    if (user === null) return c.json({ message: 'Unauthenticated.' }, 401);
    if (user !== id) return c.json({ message: 'This action is unauthorized.' }, 403);
    return id;
  };

  api.get('/users/ambassadors/:id{[0-9]+}', (c) => {
    const id = owner(c);
    if (typeof id !== 'number') return id;
    return c.json({ data: answers.get(id) ?? emptyAnswers() });
  });

  // The body is the whole set of answers: a stage it leaves out has none.
  api.patch('/users/ambassadors/:id{[0-9]+}', async (c) => {
    const id = owner(c);
    if (typeof id !== 'number') return id;
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = await c.req.json();
      // Valid JSON that is not an object leaves the body empty and therefore saves empty answers;
      // only unparsable JSON is refused.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Record<string, unknown>;
    } catch {
      return c.json({ message: 'The given data was invalid.' }, 422);
    }
    // Filled separately and stored after the loop, so a refused stage leaves the earlier answers
    // untouched.
    const saved = emptyAnswers();
    for (const stage of STAGES) {
      const list = body[stage];
      if (list === undefined) continue;
      if (!Array.isArray(list)) return c.json({ message: 'The given data was invalid.', errors: { [stage]: ['must be a list'] } }, 422);
      // Entries that are not objects or have no id are dropped without an error.
      saved[stage] = list.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && 'id' in r);
    }
    answers.set(id, saved);
    return c.json({ message: 'ok', data: saved });
  });
}
