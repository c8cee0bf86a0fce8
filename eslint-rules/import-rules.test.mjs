// The import rules of eslint.config.js, run on small sources as if they were files of the app.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const eslint = new ESLint({ cwd: root });

async function importRuleErrors(source, file) {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

const page = 'src/pages/fixture/fixture.page.ts';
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
    name: 'a barrel import outside src/',
    file: 'e2e/fixture.ts',
    source: "import { IonButton } from '@ionic/angular';\nexport const used = [IonButton];\n",
    fails: false,
  },
];

for (const { name, file, source, fails } of cases) {
  test(`${fails ? 'rejects' : 'accepts'} ${name}`, async () => {
    const errors = await importRuleErrors(source, file);
    if (fails)
      assert.equal(errors.length, 1, `expected one import error, got ${errors.join('; ')}`);
    else assert.deepEqual(errors, []);
  });
}
