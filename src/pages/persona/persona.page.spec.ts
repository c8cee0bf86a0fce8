/*
 * Renders the persona page with fixed English texts and a language code placed in memory storage,
 * then compares what is visible: selected tabs, picture address, alt text and description.
 * `create` carries out the whole start-up, including the wait for the asynchronous language read,
 * so the cases can inspect the page straight away.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AnalyticsProvider } from '../../providers/analytics-provider';
import { MemoryStorageBackend, STORAGE_BACKEND } from '../../providers/storage';
import { FakeAnalytics } from '../../testing/account-fakes';
import { TEST_BASES } from '../../testing/http-test-bed';
import { configureScorePageTest } from '../../testing/score-fixtures';
import { PersonaPage } from './persona.page';
import { settle } from '../../testing/settle';
import { injectFake } from '../../testing/inject-fake';

describe('PersonaPage', () => {
  let fixture: ComponentFixture<PersonaPage>;

  // An undefined persona leaves the input unset, and a null language leaves storage without a
  // `Language` entry.
  async function create(selectedPersona: string | undefined, language: string | null = 'en') {
    const bed = configureScorePageTest();
    bed.texts.fields.set({
      Persona: {
        observer: 'Observer',
        explorer: 'Explorer',
        accelerator: 'Accelerator',
        observerdescription: 'About observers',
        explorerdescription: 'About explorers',
        accdescription: 'About accelerators',
      },
    });
    // Has to be stored before the component is created, because its constructor already starts
    // reading the language. The value is stored as JSON, so en is written with its quotes.
    if (language !== null)
      (TestBed.inject(STORAGE_BACKEND) as MemoryStorageBackend).data.set(
        'Language',
        JSON.stringify(language),
      );
    fixture = TestBed.createComponent(PersonaPage);
    if (selectedPersona !== undefined)
      fixture.componentRef.setInput('selectedPersona', selectedPersona);
    fixture.detectChanges();
    // The first render happens before the language has arrived. Settling lets the read finish, and
    // the second `detectChanges` draws the picture.
    await settle();
    fixture.detectChanges();
    return bed;
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // A missing element gives null, which keeps "no description element" apart from an element with
  // empty text.
  const shown = () => ({
    tabs: [...root().querySelectorAll('[data-test="tab"][aria-selected="true"]')].map((tab) =>
      tab.textContent?.trim(),
    ),
    picture: root().querySelector<HTMLImageElement>('.qor-persona__picture')?.src ?? null,
    alt: root().querySelector<HTMLImageElement>('.qor-persona__picture')?.alt ?? null,
    text: root().querySelector('[data-test="description"]')?.textContent?.trim() ?? null,
  });

  // The language affects the picture's file name alone, since the texts are fixed: `explorer` with
  // `de` ends in `qor-persona-explorer-active-de.png`. The third persona's key is spelled
  // `accelarator`, while its picture and alt text use `accelerator`.
  it.each([
    ['observer', 'en', 'Observer', 'observer', 'About observers'],
    ['explorer', 'de', 'Explorer', 'explorer', 'About explorers'],
    ['accelarator', 'en', 'Accelerator', 'accelerator', 'About accelerators'],
  ])('%s in %s: tab %s, picture %s, text %s', async (key, language, tab, picture, text) => {
    await create(key, language);
    expect(shown()).toEqual({
      tabs: [tab],
      picture: `${TEST_BASES.IMG_CDN}qor-persona-${picture}-active-${language}.png`,
      alt: picture,
      text,
    });
  });

  // `accelerator` is the picture's spelling and not a persona key. `constructor` is inherited by
  // ordinary objects, so a plain lookup would find something for it; the page must treat both like
  // no parameter.
  it.each([undefined, 'accelerator', 'constructor'])(
    'opened with %s shows no tab, picture or text until a tab is tapped',
    async (key) => {
      await create(key);
      expect(shown()).toEqual({ tabs: [], picture: null, alt: null, text: null });
      root().querySelector<HTMLElement>('[data-test="tab"][data-key="explorer"]')!.click();
      fixture.detectChanges();
      expect(shown().tabs).toEqual(['Explorer']);
      expect(shown().text).toBe('About explorers');
    },
  );

  // With no stored language the description still appears. The picture waits, because its address
  // contains the language code.
  it('requests no picture before the language is known and reports its load', async () => {
    await create('observer', null);
    expect(shown().picture).toBeNull();
    expect(shown().text).toBe('About observers');
    const analytics = injectFake(AnalyticsProvider, FakeAnalytics);
    expect(analytics.setVarAndTrack.mock.calls).toEqual([['page_name', 'personas', 'page_load']]);
  });

  it('Back pops the page', async () => {
    const bed = await create('observer');
    root().querySelector<HTMLElement>('[data-test="back"]')!.click();
    await fixture.whenStable();
    expect(bed.navigation.pageStack.calls.map((call) => call.op)).toEqual(['pop']);
  });
});
