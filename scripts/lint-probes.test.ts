/*
 * Each case reads a fixture's text and hands it to ESLint under a chosen file path, so the
 * configuration picks its rules by that path and not by where the fixture lies. One ESLint
 * instance, created before the tests, serves all cases. Most tests compare rule names; one reads
 * the message texts instead.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// Runs the project's ESLint on small fixtures, each linted as if it stood at an API file's place,
// and checks which rules it breaks: the typed-answer rules must catch an Observable<any> endpoint.
const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = (name: string): string => readFileSync(new URL(`./lint-probes/${name}`, import.meta.url), 'utf8');

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/**
 * A message without a rule id, such as a parse error, becomes `fatal: …`, so a fixture that fails
 * to parse cannot pass for one that breaks no rule. Names are sorted and listed once, so expected
 * lists must be sorted too.
 */
async function rulesBroken(name: string, place: string): Promise<string[]> {
  const [result] = await eslint.lintText(fixture(name), { filePath: `${root}/${place}` });
  return [...new Set(result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`))].sort();
}

describe('typed endpoint lint', () => {
  it.each([
    ['untyped-endpoint.ts', 'src/app/features/workouts/workouts.api.ts', ['@typescript-eslint/explicit-function-return-type', 'no-restricted-syntax']],
    ['declared-untyped-request.ts', 'src/app/features/home/home.api.ts', ['no-restricted-syntax']],
    ['any-answer.ts', 'src/app/features/health-sync/health-sync.api.ts', ['@typescript-eslint/no-explicit-any']],
    ['typed-endpoint.ts', 'src/app/features/workouts/workouts.api.ts', []],
    ['client-own-request.ts', 'src/app/core/api/api.service.ts', ['no-restricted-syntax']],
  ])('%s at %s breaks %j', async (name, place, expected) => {
    expect(await rulesBroken(name, place)).toEqual(expected);
  });

  // The untyped request and the lazy feature import both break no-restricted-syntax, so the rule
  // name cannot tell them apart; the texts can.
  it('names the untyped request and keeps the layer rule in the client file', async () => {
    const [result] = await eslint.lintText(fixture('client-own-request.ts'), { filePath: `${root}/src/app/core/api/api.service.ts` });
    const texts = result.messages.map((m) => m.message);
    expect(texts.some((t) => t.startsWith('Name the answer of this request'))).toBe(true);
    expect(texts.some((t) => t.includes('does not load') && t.includes('features/'))).toBe(true);
  });

  it('leaves code outside the API files to the general rules', async () => {
    expect(await rulesBroken('untyped-endpoint.ts', 'src/app/features/goals/missions.service.ts')).toEqual([]);
  });
});
