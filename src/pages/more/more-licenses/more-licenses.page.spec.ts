/*
 * Tests the selection of licences first as a plain function and then through the rendered page.
 * `pkg` derives a package's texts from its name, so the expected strings follow directly from the
 * input. One test runs on the built-in dictionaries and thereby fixes how much of their content is
 * shown.
 */
import { TestBed } from '@angular/core/testing';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import { configurePageTest } from '../../../testing/page-test-bed';
import { MoreLicensesPage, shownLicenses } from './more-licenses.page';

const pkg = (name: string, showLicense: boolean, version = '1.0.0') => ({
  name,
  version,
  attribution: `(c) ${name}`,
  reference: `https://example.org/${name}`,
  showLicense,
});

describe('MoreLicensesPage', () => {
  it.each([
    ['English', en],
    ['German', de],
  ])(
    'with the built-in %s dictionary shows one group with its four packages',
    async (_w, dictionary) => {
      // Checks two things at once: the length of the array is the number of shown groups, and its
      // entry is the number of shown packages in that group.
      expect(shownLicenses(dictionary.LicensePage).map((g) => g.packages.length)).toEqual([4]);
    },
  );

  it('hides a hidden group whatever its packages say, and hidden packages in order', () => {
    const shown = shownLicenses({
      Licenses: [
        { name: 'Hidden', showLicense: false, packages: [pkg('a', true)] },
        {
          name: 'MIT',
          licenseInfo: '<p>x</p>',
          showLicense: true,
          packages: [pkg('b', true), pkg('c', false), pkg('d', true, '')],
        },
        { name: 'Empty', showLicense: true },
      ],
    });
    // 'Hidden' is dropped although its package is marked as shown. 'Empty' has no `packages` key
    // and still stays, with an empty list.
    expect(shown.map((g) => g.name)).toEqual(['MIT', 'Empty']);
    // 'c' is left out without disturbing the order. The blank version of 'd' leaves the separator
    // in place, which gives 'd, '.
    expect(shown[0].packages.map((p) => p.heading)).toEqual(['b, 1.0.0', 'd, ']);
    expect(shown[1].packages).toEqual([]);
  });

  it('renders the licence text as sanitised markup and the addresses as plain text', async () => {
    const { texts, navigation } = configurePageTest([], { session: true });
    texts.fields.set({
      LicensePage: {
        Title: 'Licenses',
        Licenses: [
          {
            name: 'MIT',
            licenseInfo: '<p>Permission</p><script>window.pwned = true</script>',
            showLicense: true,
            packages: [pkg('left-pad', true)],
          },
        ],
      },
    });
    const fixture = TestBed.createComponent(MoreLicensesPage);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('ion-title')?.textContent).toContain('Licenses');
    // Read together with the next check: the script has to go while the paragraph survives as an
    // element, so neither escaping the whole text nor dropping it would pass.
    expect(root.querySelector('.qor-license__text')?.innerHTML).not.toContain('script');
    expect(root.querySelector('.qor-license__text p')?.textContent).toBe('Permission');
    const entry = root.querySelector('[data-test="license-package"]')!;
    expect([...entry.children].map((c) => c.textContent)).toEqual([
      'left-pad, 1.0.0',
      '(c) left-pad',
      'https://example.org/left-pad',
    ]);
    expect(entry.querySelector('a')).toBeNull();
    root.querySelector<HTMLElement>('ion-header ion-button')!.click();
    expect(navigation.pageStack.calls.map((c) => c.op)).toEqual(['pop']);
  });
});
