/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import en from '../assets/i18n/en.json';
import { CONTENT_FIELDS } from './content-provider';

/** `.text('Field', 'key', ...)` with literal arguments only, in either quote style. */
const TEXT_CALL = /\.text\(\s*(['"])([A-Za-z0-9]+)\1((?:\s*,\s*(['"])(?:(?!\4).)*\4)*)\s*,?\s*\)/g;
/**
 * Group 2 is the text between the quotes; the backreference lets the other quote character appear
 * inside. `matchAll` works on a copy of the pattern, so sharing this global one carries no
 * position from call to call.
 */
const ARGUMENT = /(['"])((?:(?!\1).)*)\1/g;

const ENTRY_OF_FIELD = new Map<string, string>(CONTENT_FIELDS);

interface TextRead {
  where: string;
  field: string;
  keys: string[];
}

/**
 * Group 3 of a call holds all arguments after the field, commas included: `, "contassessment",
 * "title"` becomes two keys. A call with a variable among its arguments does not match and is
 * skipped.
 */
function textReads(source: string, where: string): TextRead[] {
  return [...source.matchAll(TEXT_CALL)].map((call) => ({
    where,
    field: call[2],
    keys: [...call[3].matchAll(ARGUMENT)].map((argument) => argument[2]),
  }));
}

/** The reads whose field or key path the dictionary lacks, as "where: Field.key.key". */
function unknownReads(reads: TextRead[], dictionary: Record<string, unknown>): string[] {
  return reads
    .filter(({ field, keys }) => {
      const entry = ENTRY_OF_FIELD.get(field);
      if (entry === undefined) return true;
      let value: unknown = dictionary[entry];
      // Walks one level per key and never splits a key at its dots, so 'code3.6.1' is a single
      // member name. The own-property test keeps inherited names such as `toString` from counting
      // as entries.
      for (const key of keys) {
        if (
          typeof value !== 'object' ||
          value === null ||
          !Object.prototype.hasOwnProperty.call(value, key)
        )
          return true;
        value = (value as Record<string, unknown>)[key];
      }
      return false;
    })
    .map(({ where, field, keys }) => `${where}: ${[field, ...keys].join(' > ')}`);
}

function sourceFiles(root: string): string[] {
  // The recursive listing gives paths relative to `root`, hence the join. Spec files are left out,
  // since the sample below contains unknown reads on purpose.
  return (readdirSync(root, { recursive: true }) as string[])
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.spec.ts'))
    .map((file) => join(root, file));
}

describe('text paths read by the code', () => {
  it('recognises literal reads, dotted keys and nested paths, and reports unknown ones', () => {
    const sample = `
      this.content.text('UserInfoSignupCode', 'code3.6.1');
      {{ content.text("Toasts", "contassessment", "title") }}
      content.text('Login', 'logInError')
      content.text('Logn', 'login')
      content.text('WelcomeBack')
      content.text(field, 'login')`;
    const reads = textReads(sample, 'sample');
    expect(reads.map(({ field, keys }) => [field, ...keys])).toEqual([
      ['UserInfoSignupCode', 'code3.6.1'],
      ['Toasts', 'contassessment', 'title'],
      ['Login', 'logInError'],
      ['Logn', 'login'],
      ['WelcomeBack'],
    ]);
    // 'Login' is a known field without that key, while 'Logn' already fails at the field lookup.
    expect(unknownReads(reads, en)).toEqual(['sample: Login > logInError', 'sample: Logn > login']);
  });

  it('finds every field and key path of the sources in the English dictionary', () => {
    const files = sourceFiles(join(process.cwd(), 'src'));
    // Guards against an empty or misplaced file list, which would yield no reads and let the last
    // check pass on nothing.
    expect(files.some((file) => file.endsWith('content-provider.ts'))).toBe(true);
    const reads = files.flatMap((file) =>
      textReads(readFileSync(file, 'utf8'), file.slice(process.cwd().length + 1)),
    );
    expect(unknownReads(reads, en)).toEqual([]);
  });
});
