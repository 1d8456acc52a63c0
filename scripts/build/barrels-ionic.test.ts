/*
 * Checks the same narrowing against the installed Ionic packages and the app's own Ionic barrel.
 * Some tests look names up directly with `readBarrel` or feed `narrowedModule` a hand-made map;
 * others bundle an entry and compare its inputs with and without the plugin. The rules come from
 * the shared `BARRELS` list, so the tests exercise the importer restrictions the list holds.
 * Packages that do not matter to a case are marked external, which keeps the input lists down to
 * the modules in question.
 */
import { build, type Plugin } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript modules of the build, without type declarations
import { barrelImports, barrelNamesPlugin, narrowedModule, readBarrel } from './barrel-names.mjs';
// @ts-expect-error plain JavaScript modules of the build, without type declarations
import { BARRELS } from './barrels.mjs';

/**
 * ES modules have no `require`; this one is needed for `require.resolve`, which finds the barrel's
 * file through normal package resolution.
 */
const require = createRequire(import.meta.url);
const BARREL = '@ionic/core/components';
const barrelFile = require.resolve(BARREL);
const modules = fileURLToPath(new URL('../../node_modules/', import.meta.url));
/**
 * An exact match, kept as an array because the plugin takes a list of rules. The rule brings its
 * `importers` patterns along, which decide which files are narrowed.
 */
const ionicRule = BARRELS.filter((rule: { barrel: string }) => rule.barrel === BARREL);

/** Bundles one of Ionic's own start-up modules, Angular and rxjs left out, and lists its inputs. */
async function inputsOf(entry: string, plugins: Plugin[]): Promise<string[]> {
  const result = await build({
    entryPoints: [modules + entry],
    bundle: true,
    write: false,
    format: 'esm',
    metafile: true,
    logLevel: 'silent',
    external: ['@angular/*', 'rxjs', 'rxjs/*', 'tslib'],
    plugins,
  });
  return Object.keys(result.metafile.inputs);
}

describe('Narrowed imports of the Ionic core barrel', () => {
  it.each([
    ['a one-line import', "import { a, b } from '@ionic/core/components';", ['a', 'b']],
    ['an import over several lines', "import {\n  a,\n  b as c,\n} from \"@ionic/core/components\";", ['a', 'b']],
    ['a type-only import', "import type { T } from '@ionic/core/components';", []],
    ['an import of a single component', "import { defineCustomElement } from '@ionic/core/components/ion-app.js';", []],
  ])('reads the names of %s', (_, source, names) => {
    // The last case shares the barrel's path as a prefix, yet yields no names: the specifier has
    // to match as a whole.
    expect(barrelImports(source, BARREL)).toEqual(names);
  });

  it('finds each name the start-up needs in a module of its own, not in the barrel', () => {
    const barrel = readBarrel(barrelFile);
    for (const name of ['initialize', 'getPlatforms', 'isPlatform', 'componentOnReady', 'LIFECYCLE_WILL_ENTER']) {
      // The pattern asks for some `p-` module beside the barrel, not for a particular one, so the
      // test does not depend on how names are spread over those files.
      expect(barrel.get(name)?.file, name).toMatch(/^\.\/p-[\w-]+\.js$/);
    }
    // Defined by the barrel itself, so only the barrel serves it.
    expect(barrel.has('IonicSlides')).toBe(false);
    expect(barrel.own.has('IonicSlides')).toBe(true);
  });

  it('stands in for the barrel only when every name is known', () => {
    const barrel = new Map([['initialize', { file: './p-one.js', local: 'i' }], ['isPlatform', { file: './p-one.js', local: 'isPlatform' }]]);
    // One export line is written per name, even when two come from the same file. `initialize` is
    // called `i` inside its module and needs the `as`; `isPlatform` keeps its name and does not.
    expect(narrowedModule(['initialize', 'isPlatform'], barrel)).toBe(
      "export { i as initialize } from './p-one.js';\nexport { isPlatform } from './p-one.js';",
    );
    // One unknown name is enough to get an object instead of source text, so a caller must tell
    // the two results apart. The known `initialize` is not served on its own.
    expect(narrowedModule(['initialize', 'IonicSlides'], barrel)).toEqual({ unknown: ['IonicSlides'] });
  });

  it.each([
    '@ionic/angular/dist/common/providers/platform.js',
    '@ionic/angular/dist/common/providers/angular-delegate.js',
  ])('keeps the barrel and its transitions and overlays out of %s', async (entry) => {
    const plain = await inputsOf(entry, []);
    // Confirms that this entry does reach the barrel when nothing intervenes; otherwise the
    // absence checked below would prove nothing.
    expect(plain.some((file) => file.endsWith('components/index.js'))).toBe(true);

    const narrowed = await inputsOf(entry, [barrelNamesPlugin(ionicRule)]);
    expect(narrowed.some((file) => file.endsWith('components/index.js'))).toBe(false);
    expect(narrowed.length).toBeLessThan(plain.length);
    // Some of the core's modules must remain, which shows the import was redirected and not merely
    // dropped.
    expect(narrowed.some((file) => /components\/p-[\w-]+\.js$/.test(file))).toBe(true);
  });

  it('leaves the barrel to the importers outside Ionic\'s shared layer', async () => {
    // This entry lies under `dist/standalone`, while the rule's patterns cover `dist/common` and
    // the app's `provide-ionic.ts`, so the plugin is active but leaves its import alone.
    const inputs = await inputsOf('@ionic/angular/dist/standalone/providers/modal-controller.js', [barrelNamesPlugin(ionicRule)]);
    expect(inputs.some((file) => file.endsWith('components/index.js'))).toBe(true);
  });
});

describe("The app's Ionic barrel", () => {
  const appBarrel = fileURLToPath(new URL('../../src/app/core/ionic/ionic-angular.ts', import.meta.url));
  const tsconfig = fileURLToPath(new URL('../../tsconfig.json', import.meta.url));
  const angularRule = BARRELS.filter((rule: { barrel: string }) => rule.barrel === '@ionic/angular');

  it("serves each component from its own module, and the app's own classes from the app's files", () => {
    const barrel = readBarrel(appBarrel);
    // The component files are matched by the end of their path, with either separator, so the test
    // works on Windows too and wherever the project is installed.
    expect(barrel.get('IonButton')?.file).toMatch(/standalone[\\/]directives[\\/]ion-button\.js$/);
    expect(barrel.get('IonInput')?.file).toMatch(/standalone[\\/]directives[\\/]input\.js$/);
    // These three keep the specifier just as written: two relative to the app's barrel, one a
    // package name.
    expect(barrel.get('ModalController')?.file).toBe('./overlay-controllers');
    expect(barrel.get('IonRouterOutlet')?.file).toBe('./router-outlet');
    expect(barrel.get('NavController')?.file).toBe('@ionic/angular/common');
  });

  it('keeps the components a screen does not name out of its bundle', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ionic-barrel-'));
    try {
      const entry = join(dir, 'page.ts');
      writeFileSync(entry, "import { IonButton } from '@ionic/angular';\nexport const used = [IonButton];\n");
      // Both builds share this set-up and differ only in `plugins`. The page lies in a temporary
      // folder, where esbuild would find neither a `tsconfig.json` nor `node_modules` by walking
      // up, so both are passed explicitly.
      const inputs = async (plugins: Plugin[]) => {
        const result = await build({
          entryPoints: [entry],
          bundle: true,
          write: false,
          format: 'esm',
          metafile: true,
          logLevel: 'silent',
          tsconfig,
          nodePaths: [modules],
          external: ['@angular/*', 'rxjs', 'rxjs/*', 'tslib', '@ionic/angular/common', '@ionic/core/*'],
          plugins,
        });
        return Object.keys(result.metafile.inputs);
      };
      const plain = await inputs([]);
      // The page names only `IonButton`, yet the plain build reads the datetime component, which
      // makes its absence after narrowing meaningful.
      expect(plain.some((file) => file.endsWith('directives/datetime.js'))).toBe(true);
      const narrowed = await inputs([barrelNamesPlugin(angularRule)]);
      expect(narrowed.some((file) => file.endsWith('directives/ion-button.js'))).toBe(true);
      // The result is false only if neither of the two files is among the inputs.
      expect(narrowed.some((file) => file.endsWith('directives/datetime.js') || file.endsWith('directives/ion-select.js'))).toBe(false);
    } finally {
      // In `finally`, so the folder goes away even when an expectation or a build fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
