/*
 * Checks which imports may cross between features, core, ui and the update engine. Each case gives
 * a path and a source text; rulesHit lints the text as if it stood at that path and returns the
 * import rules it broke. The first table expects a given rule among the hits, the second expects
 * none. A path both selects the configured rules and anchors the relative imports, so the `../`
 * steps in a case must fit its path.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Runs the real lint configuration on small sources placed, by name only, where the app's files live.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Keeps only app/feature-entry and ids containing `restricted`, so other findings on these tiny
 * sources do not count. A message without a rule id is dropped as well, so an empty list speaks
 * only of the import rules.
 */
async function rulesHit(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId?.includes('restricted') || m.ruleId === 'app/feature-entry').map((m) => m.ruleId ?? '');
}

describe('import boundaries', () => {
  // Two folders below the feature's root: from here `../..` is goals itself and `../../../home` is
  // the home feature.
  const goalsFile = 'src/app/features/goals/pages/goal/probe.ts';
  const coreFile = 'src/app/core/env/probe.ts';
  const uiFile = 'src/app/ui/widgets/probe.ts';
  // Directly in the feature's root, so `../home` is another feature; this file name also turns on
  // the check for screen imports.
  const lightEntry = 'src/app/features/goals/public-state.ts';

  // Static and lazy imports of the update engine fall to different rules, so each case names its
  // own.
  it.each([
    ['a deep import of another feature', goalsFile, "import { A } from '../../../home/pages/main/main.page';\nexport const a = A;\n", 'app/feature-entry'],
    ['a deep re-export of another feature', goalsFile, "export { A } from '../../../home/home.state';\n", 'app/feature-entry'],
    ['a deep lazy import of another feature', goalsFile, "export const load = () => import('../../../home/pages/main/main.page');\n", 'app/feature-entry'],
    ["the file's own feature entry", goalsFile, "import { A } from '../..';\nexport const a = A;\n", 'app/feature-entry'],
    ["the file's own light entry", goalsFile, "import { A } from '../../public-state';\nexport const a = A;\n", 'app/feature-entry'],
    ['a light entry re-exporting a component', lightEntry, "export { A } from './components/a/a.component';\n", 'app/feature-entry'],
    ['a light entry re-exporting a page', lightEntry, "export { A } from './pages/goal/goal.page';\n", 'app/feature-entry'],
    ['a light entry re-exporting routes', lightEntry, "export * from './goal.routes';\n", 'app/feature-entry'],
    ['a light entry importing a component', lightEntry, "import { A } from './components/a/a.component';\nexport const a = A;\n", 'app/feature-entry'],
    ['a light entry reaching into another feature', lightEntry, "export { A } from '../home/home.state';\n", 'app/feature-entry'],
    ['core importing the update engine', coreFile, "import { A } from '../../hot-update/cookie-backup.service';\nexport const a = A;\n", '@typescript-eslint/no-restricted-imports'],
    ['core loading the update engine lazily', coreFile, "export const load = () => import('../../hot-update/update-finding.loader');\n", 'no-restricted-syntax'],
    ['ui importing the update engine', uiFile, "import { A } from '../../hot-update/hot-update.service';\nexport const a = A;\n", '@typescript-eslint/no-restricted-imports'],
  ])('fails on %s', async (_case, file, code, rule) => {
    // A source may break further rules; the named one only has to be among them.
    expect(await rulesHit(file, code)).toContain(rule);
  });

  // Some cases mirror failing ones: the light entry may load goal.routes through `import()` but
  // not `export *` from it, and may export a component file's type but not its value.
  it.each([
    ['an entry import', goalsFile, "import { A } from '../../../home';\nexport const a = A;\n"],
    ['an entry import named by its file', goalsFile, "import { A } from '../../../home/index';\nexport const a = A;\n"],
    ['a light entry import', goalsFile, "import { A } from '../../../home/public-state';\nexport const a = A;\n"],
    ['a light entry re-export', goalsFile, "export { A } from '../../../home/public-state';\n"],
    ['a light entry re-exporting a slice and its actions', lightEntry, "export { A } from './missions.state';\nexport { B } from './missions.actions';\n"],
    ['a light entry with a loader of a lazy screen', lightEntry, "export const load = () => import('./pages/goal/goal.routes');\n"],
    ["a light entry re-exporting a component's record type", lightEntry, "export type { A } from './components/a/a.component';\n"],
    ["a light entry re-exporting another feature's light entry", lightEntry, "export { A } from '../home/public-state';\n"],
    ['a lazy entry import', goalsFile, "export const load = () => import('../../../home').then((m) => m.A);\n"],
    ['an import inside the feature', goalsFile, "import { A } from '../../goals.state';\nexport const a = A;\n"],
    ["a test using another feature's test helpers", 'src/app/features/goals/probe.test.ts', "import { A } from '../home/testing/home-test-bed';\nexport const a = A;\n"],
  ])('passes %s', async (_case, file, code) => {
    expect(await rulesHit(file, code)).toEqual([]);
  });

  // The helpers a `.test.ts` file may import: here the importing file's name decides.
  it("keeps another feature's test helpers out of app code", async () => {
    expect(await rulesHit(goalsFile, "import { A } from '../../../home/testing/home-test-bed';\nexport const a = A;\n")).toEqual(['app/feature-entry']);
  });
});
