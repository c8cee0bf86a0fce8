/*
 * Renders the transcript page with fake texts and fake navigation, then checks what reaches the
 * DOM and the page stack. The setup before each test fills the fake texts from the English
 * dictionary, so headings are compared with its wording. `render` creates the page, hands it an
 * artifact and waits until it is stable; the tests then read its element or click its button.
 */
import { TestBed } from '@angular/core/testing';
import en from '../../assets/i18n/en.json';
import type { Artifact } from '../../providers/records';
import { configureViewerTest } from '../artifact-detail/viewer-test-bed';
import { FakeNavigation } from '../../testing/fake-navigation';
import { FakeTexts } from '../../testing/fake-texts';
import { TranscriptPage } from './transcript.page';

/**
 * The entries cover the head line's cases: speaker and time, a duration of 0, and an empty
 * speaker. 75 seconds must read 01:15 and 80 seconds 01:20.
 */
const artifact: Artifact = {
  id: 2,
  title: 'The curious colleague',
  subtitle: 'A short **podcast**.',
  content: {
    transcript: [
      { speaker: 'Host', duration: 75, text: 'Welcome to the **curious** colleague.' },
      { speaker: 'Guest', duration: 0, text: 'Thanks.' },
      { speaker: '', duration: 80, text: 'Bye.' },
    ],
  },
};

describe('TranscriptPage', () => {
  beforeEach(() => {
    configureViewerTest({}, {});
    // The page asks for its texts under `Transcribe`, while the dictionary keeps them under
    // `transcript-content`, so the section is mapped here.
    TestBed.inject(FakeTexts).fields.set({
      Transcribe: en['transcript-content'],
    });
  });

  async function render(shown: Artifact) {
    const fixture = TestBed.createComponent(TranscriptPage);
    fixture.componentRef.setInput('artifact', shown);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  it('shows each entry: speaker when set, time when neither empty nor 0, Markdown text', async () => {
    const el = (await render(artifact)).nativeElement as HTMLElement;
    const entries = [...el.querySelectorAll('.qor-transcript__entry')];
    // A missing element becomes null, which tells a span that was left out from one that is merely
    // empty.
    expect(
      entries.map((entry) => [
        entry.querySelector('.qor-transcript__speaker')?.textContent ?? null,
        entry.querySelector('.qor-transcript__time')?.textContent ?? null,
      ]),
    ).toEqual([
      ['Host', '01:15'],
      ['Guest', null],
      [null, '01:20'],
    ]);
    expect(entries[0].querySelector('.qor-transcript__text strong')?.textContent).toBe('curious');
    expect(el.querySelector('.qor-transcript__prologue')?.textContent).toBe('Prologue');
  });

  it('is one focused dialog labelled by its title', async () => {
    const el = (await render(artifact)).nativeElement as HTMLElement;
    const dialog = el.querySelector('#dialog_transcipt')!;
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('tabindex')).toBe('0');
    expect(el.querySelector('#' + dialog.getAttribute('aria-labelledby'))?.textContent).toBe(
      'Transcript',
    );
    // Holds because the page focuses its container in `ngAfterViewInit`, and TestBed attaches the
    // fixture to the document.
    expect(document.activeElement).toBe(dialog);
  });

  it('an artifact without content shows the heading and no entries', async () => {
    const el = (await render({ id: 1, title: 'Bare' })).nativeElement as HTMLElement;
    expect(el.querySelector('.qor-transcript__title')?.textContent).toBe('Bare');
    expect(el.querySelectorAll('.qor-transcript__entry')).toHaveLength(0);
  });

  it('Close pops without animation', async () => {
    const fixture = await render(artifact);
    const stack = TestBed.inject(FakeNavigation).pageStack;
    // The page was created directly and not pushed, so the stack is filled by hand for the pop to
    // have something to remove.
    stack.pages = ['ArtifactDetailPage', 'TranscriptPage'];
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-test="close"]')!
      .click();
    await fixture.whenStable();
    expect(stack.calls).toEqual([{ op: 'pop', options: { animated: false } }]);
    expect(stack.pages).toEqual(['ArtifactDetailPage']);
  });
});
