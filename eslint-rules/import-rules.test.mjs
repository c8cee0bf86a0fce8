// The import and syntax rules of eslint.config.js, run on small sources as if they were files of the app.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The sources are not files on disk, so no tsconfig holds them: lint them without type information.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [{ ...tseslint.configs.disableTypeChecked, files: ['**/*.ts'] }],
});

/**
 * Lints `source` as if it stood at `file`, and returns the messages of the two restriction rules.
 * The path decides the outcome as much as the text does, since it selects the config blocks that
 * apply.
 */
async function importRuleErrors(source, file) {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // A parse error arrives as a fatal message without a rule id. The filter below would drop it,
  // and a broken source would then pass as accepted.
  const fatal = result.messages.filter((m) => m.fatal);
  assert.deepEqual(fatal, [], 'the source must parse');
  // Findings of other rules are left out, so a sample may break one of them without disturbing its
  // case.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

/**
 * This path belongs to no owning file set in the config, so the full list of restrictions applies
 * to it.
 */
const page = 'src/pages/fixture/fixture.page.ts';
/**
 * Each case pairs a source with a path, and some sources return under another path to show who
 * owns the exception. `subscribeWithPriority` is rejected in a page but accepted in
 * back-button-block.ts. A spec may import the modal controller, yet `window.open` is still
 * rejected there, because the test files own the first restriction and not the second. The
 * `flatMap` yields eight cases: two method names, each tried in a page, where it fails, and in
 * three owning files, where it passes.
 */
const cases = [
  {
    name: 'a barrel import in a page',
    file: page,
    source: "import { IonButton } from '@ionic/angular';\nexport const used = [IonButton];\n",
    fails: true,
  },
  {
    name: 'a type-only barrel import',
    file: page,
    source: "import type { ToastOptions } from '@ionic/angular';\nexport type T = ToastOptions;\n",
    fails: true,
  },
  {
    name: 'a barrel import in a test',
    file: 'src/pages/fixture/fixture.page.spec.ts',
    source:
      "import { provideIonicAngular } from '@ionic/angular';\nexport const p = provideIonicAngular;\n",
    fails: true,
  },
  {
    name: 'a barrel loaded with import()',
    file: page,
    source: "export const load = () => import('@ionic/angular');\n",
    fails: true,
  },
  {
    name: "Swiper's element bundle",
    file: page,
    source: "import { register } from 'swiper/element/bundle';\nregister();\n",
    fails: true,
  },
  {
    name: 'per-entry-point Ionic imports',
    file: page,
    source:
      "import { IonButton } from '@ionic/angular/ion-button';\n" +
      "import { ToastController } from '@ionic/angular/toast-controller';\n" +
      'export const used = [IonButton, ToastController];\n',
    fails: false,
  },
  {
    name: 'Swiper element with one module',
    file: page,
    source:
      "import { register } from 'swiper/element';\nimport { Pagination } from 'swiper/modules';\n" +
      'register();\nexport const modules = [Pagination];\n',
    fails: false,
  },
  {
    name: 'the device back button taken directly in a page',
    file: page,
    source:
      'export const f = (p: { backButton: { subscribeWithPriority(n: number, h: () => void): void } }) =>\n' +
      '  p.backButton.subscribeWithPriority(10, () => undefined);\n',
    fails: true,
  },
  {
    name: 'the device back button taken in its owner',
    file: 'src/app/back-button-block.ts',
    source:
      'export const f = (p: { backButton: { subscribeWithPriority(n: number, h: () => void): void } }) =>\n' +
      '  p.backButton.subscribeWithPriority(10, () => undefined);\n',
    fails: false,
  },
  {
    name: 'a back-button priority given as a number',
    file: page,
    source: 'export const f = (back: { hold(p: number): void }) => back.hold(10);\n',
    fails: true,
  },
  {
    name: 'a back-button priority given by name',
    file: page,
    source:
      "import { BackPriority } from '../../app/back-button-block';\n" +
      'export const f = (back: { hold(p: number): void }) => back.hold(BackPriority.page);\n',
    fails: false,
  },
  ...['clearAccessToken', 'clearStorage'].flatMap((name) => [
    {
      name: `${name} called by a page`,
      file: page,
      source: `export const f = (auth: { ${name}(): Promise<void> }) => auth.${name}();\n`,
      fails: true,
    },
    ...['src/app/session-flow.ts', 'src/providers/auth-provider.ts', 'src/testing/fixture.ts'].map(
      (file) => ({
        name: `${name} called in ${file}`,
        file,
        source: `export const f = (auth: { ${name}(): Promise<void> }) => auth.${name}();\n`,
        fails: false,
      }),
    ),
  ]),
  {
    name: "Ionic's modal controller in a spec",
    file: 'src/app/fixture.spec.ts',
    source:
      "import { ModalController } from '@ionic/angular/modal-controller';\n" +
      'export const m = ModalController;\n',
    fails: false,
  },
  {
    name: 'window.open in a spec',
    file: 'src/app/fixture.spec.ts',
    source: "export const f = () => window.open('https://example.com');\n",
    fails: true,
  },
  {
    name: 'a barrel import outside src/',
    file: 'e2e/fixture.ts',
    source: "import { IonButton } from '@ionic/angular';\nexport const used = [IonButton];\n",
    fails: false,
  },
];

for (const { name, file, source, fails } of cases) {
  test(`${fails ? 'rejects' : 'accepts'} ${name}`, async () => {
    const errors = await importRuleErrors(source, file);
    // A rejected source must give exactly one message, so a sample should break a single
    // restriction in a single place; two matching selectors would fail the case as surely as none.
    // For accepted sources, `deepEqual` prints any unexpected messages.
    if (fails)
      assert.equal(errors.length, 1, `expected one import error, got ${errors.join('; ')}`);
    else assert.deepEqual(errors, []);
  });
}
