/**
 * Writes seed/countries.json: every region libphonenumber-js knows, named in English by
 * Intl.DisplayNames, with its calling code; a few ids are fixed, the rest count from 100.
 * Run: npx tsx stand-in/tools/make-countries.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

const FIXED_IDS: Record<string, number> = { US: 1, DE: 49, AT: 43, CH: 41, GB: 44 };
const names = new Intl.DisplayNames(['en'], { type: 'region' });
let next = 100;
const countries = getCountries()
  .map((region) => ({
    region,
    name: names.of(region) ?? region,
    dialCode: `+${getCountryCallingCode(region)}`,
  }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'))
  .map(({ region, name, dialCode }) => ({ id: FIXED_IDS[region] ?? next++, name, dialCode }));
writeFileSync(
  fileURLToPath(new URL('../seed/countries.json', import.meta.url)),
  `${JSON.stringify(countries, null, 2)}\n`,
);
