/*
 * Runs real esbuild builds with the icon plugin against the installed icon set and looks at what
 * ends up in the output. The set is read once, when the module loads, and serves as the reference
 * for the expected data. Each test writes its entry files into a folder of its own under one
 * shared temporary folder, which is removed after the last test.
 */
import { build } from 'esbuild';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the build, without type declarations
import { iconModulesPlugin, readIconSet } from './icon-modules.mjs';

const modules = fileURLToPath(new URL('../../node_modules/', import.meta.url));
/**
 * The values are literals as written, quotes included, so the tests put them through `JSON.parse`
 * before comparing.
 */
const installedSet = readIconSet(readFileSync(join(modules, 'ionicons/icons/index.mjs'), 'utf8')) as Map<string, string>;
const work = mkdtempSync(join(tmpdir(), 'icon-modules-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Numbers both the source folders and the bundle that is run, so no test writes over another's
 * files and no import gets a cached module of the same URL.
 */
let cases = 0;
/** Writes `name.js` for each source into a folder of its own; returns their paths by name. */
function files(sources: Record<string, string>): Record<string, string> {
  const dir = join(work, String(cases++));
  mkdirSync(dir, { recursive: true });
  const paths: Record<string, string> = {};
  for (const [name, source] of Object.entries(sources)) writeFileSync((paths[name] = join(dir, `${name}.js`)), source);
  return paths;
}

function bundle(entryPoints: string[]) {
  // Nothing is written to disk; the tests read `outputFiles` and the metafile. Splitting needs the
  // `esm` format and puts code shared by entries into chunks. The entries lie outside the project,
  // so `nodePaths` is what lets them find `ionicons`.
  return build({
    entryPoints,
    bundle: true,
    write: false,
    splitting: true,
    format: 'esm',
    outdir: join(work, 'out'),
    metafile: true,
    logLevel: 'silent',
    nodePaths: [modules],
    plugins: [iconModulesPlugin()],
  });
}

describe('The installed icon set', () => {
  it('is read whole, each icon with its data', () => {
    expect(installedSet.size).toBeGreaterThan(1000);
    expect(JSON.parse(installedSet.get('chevronForwardOutline')!)).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
  });

  it('reads a constant whether or not its line ends with a semicolon', () => {
    const set = readIconSet('export const a = "x\\"y";\nexport const b = "z"\nconst c = "no"\n') as Map<string, string>;
    // The escaped quote doesn't end the literal and is kept as written. `c` is left out because it
    // isn't exported.
    expect([...set]).toEqual([['a', '"x\\"y"'], ['b', '"z"']]);
  });
});

describe('Icons imported by name', () => {
  it('give each screen only the icons it names, with the same data', async () => {
    const { home, chat } = files({
      home: "import { home, personOutline as person } from 'ionicons/icons';\nexport default [home, person];",
      chat: "import { send, home } from 'ionicons/icons';\nexport default [send, home];",
    });
    const result = await bundle([home, chat]);
    const outputs = Object.values(result.metafile.outputs);
    // No output holds the whole set: every icon sits in a file of its own size.
    const largest = Math.max(...result.outputFiles.map((file) => file.text.length));
    expect(largest).toBeLessThan(10_000);
    // Also checks the metafile, because a size limit alone wouldn't show that the set's own file
    // stayed out.
    expect(outputs.some((output) => Object.keys(output.inputs).some((input) => input.endsWith('index.mjs')))).toBe(false);
    const [homeOut, chatOut] = result.outputFiles.filter((file) => /(home|chat)\.js$/.test(file.path));
    const texts = result.outputFiles.map((file) => file.text).join('\n');
    for (const icon of ['home', 'personOutline', 'send']) expect(texts).toContain(JSON.parse(installedSet.get(icon)!));
    // `trash` is in the set but no entry names it, so its data must not be in any output.
    expect(texts).not.toContain(JSON.parse(installedSet.get('trash')!));
    // The shared icon is not copied into both screens.
    const homeData = JSON.parse(installedSet.get('home')!);
    // Both entries import `home`, so its data has to sit in a chunk of its own that they share.
    expect([homeOut.text.includes(homeData), chatOut.text.includes(homeData)]).toEqual([false, false]);
  });

  it('run with the values the set holds', async () => {
    const { entry } = files({ entry: "export { send, chevronBack as back } from 'ionicons/icons';" });
    // One entry and no splitting give a single output, so `outputFiles[0]` is the whole program
    // and can run by itself.
    const result = await build({ entryPoints: [entry], bundle: true, write: false, format: 'esm', logLevel: 'silent', nodePaths: [modules], plugins: [iconModulesPlugin()] });
    const file = join(work, `run-${cases++}.mjs`);
    writeFileSync(file, result.outputFiles[0].text);
    const loaded = (await import(pathToFileURL(file).href)) as Record<string, string>;
    // The spread turns the module namespace into a plain object for the comparison. `chevronBack`
    // must come out under its alias `back`, although the set is searched by the original name.
    expect({ ...loaded }).toEqual({ send: JSON.parse(installedSet.get('send')!), back: JSON.parse(installedSet.get('chevronBack')!) });
  });

  it('fail the build at the import that names an icon the set lacks', async () => {
    const { entry } = files({ entry: "import { notAnIcon } from 'ionicons/icons';\nconsole.log(notAnIcon);" });
    // The plugin returns the unknown name as a build error, which makes esbuild reject, so a
    // misspelled icon doesn't reach the app as `undefined`.
    await expect(bundle([entry])).rejects.toThrow(/notAnIcon from ionicons\/icons, which has no such icon/);
  });

  it('leave a namespace import on the whole set', async () => {
    const { entry } = files({ entry: "import * as icons from 'ionicons/icons';\nconsole.log(icons.send);" });
    const result = await bundle([entry]);
    const inputs = Object.values(result.metafile.outputs).flatMap((output) => Object.keys(output.inputs));
    // A namespace import gives no list of names to split by, so the plugin steps aside and esbuild
    // bundles the set's own file.
    expect(inputs.some((input) => input.endsWith('ionicons/icons/index.mjs'))).toBe(true);
  });
});
