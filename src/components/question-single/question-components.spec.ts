/*
 * Runs the single-choice and multiple-choice components inside a small host and checks that
 * record, drawn rows and native inputs agree. The render helper subscribes to the selection event,
 * creates the host, hands it a record and returns readers and a tap function. Taps change the very
 * record the test passed in, so the tests inspect that object directly. Each change of a signal or
 * tap is followed by a wait for the fixture to settle, since the drawing is updated
 * asynchronously.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Events } from '../../providers/events';
import type { AssessmentQuestion } from '../../providers/records';
import { QuestionMultipleComponent } from '../question-multiple/question-multiple.component';
import { QUESTION_SELECTED, QuestionSingleComponent } from './question-single.component';

/**
 * Builds a record whose options have orders 1, 2, 3 and so on unless `orders` is given. An option
 * that is not selected has no isSelected key at all, so the components also meet records where the
 * flag is missing.
 */
function question(type: number, selected: boolean[], orders?: number[]): AssessmentQuestion {
  return {
    id: 9,
    rootId: 'q-9',
    order: 0,
    type,
    text: 'Question',
    options: selected.map((isSelected, i) => ({
      order: orders?.[i] ?? i + 1,
      text: `Option ${i + 1}`,
      ...(isSelected ? { isSelected } : {}),
    })),
  };
}

@Component({
  imports: [QuestionSingleComponent, QuestionMultipleComponent],
  template: `
    @if (kind() === 0) {
      <c-question-single [question]="record()" />
    } @else {
      <c-question-multiple [question]="record()" />
    }
  `,
})
class HostComponent {
  readonly kind = signal(0);
  readonly record = signal<AssessmentQuestion>(question(0, []));
}

/**
 * Draws `record` with the component its type selects: 0 gives the single-choice one, any other
 * value the multiple-choice one.
 */
async function render(record: AssessmentQuestion) {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const published: unknown[] = [];
  // Subscribed before the host exists, so an event published while drawing would be recorded too.
  TestBed.inject(Events).subscribe(QUESTION_SELECTED, (payload) => published.push(payload));
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.kind.set(record.type);
  fixture.componentInstance.record.set(record);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const inputs = () => Array.from(el.querySelectorAll<HTMLInputElement>('input'));
  return {
    fixture,
    el,
    published,
    inputs,
    /** A tap on the label of option `i`. */
    async tap(i: number) {
      el.querySelectorAll<HTMLLabelElement>('label')[i].click();
      await fixture.whenStable();
    },
    chosenRows: () =>
      Array.from(el.querySelectorAll('.qor-question__row')).map((row) =>
        row.classList.contains('qor-question__row--selected'),
      ),
  };
}

/**
 * Turns a missing flag into false, because a multiple-choice tap writes only the tapped option and
 * leaves the others without the key.
 */
const chosen = (record: AssessmentQuestion) => record.options.map((o) => o.isSelected === true);

describe('question components', () => {
  // The columns are name, type, flags before, tapped indexes, flags after and number of events.
  // Tapping the radio that is already on expects 0 events, since the browser reports no change for
  // it, while a checkbox publishes on each flip, so on, off and on again gives 3.
  it.each<[string, number, boolean[], number[], boolean[], number]>([
    ['single: B while A is chosen', 0, [true, false, false], [1], [false, true, false], 1],
    ['single: the chosen option again', 0, [false, true, false], [1], [false, true, false], 0],
    ['single: a first choice', 0, [false, false], [0], [true, false], 1],
    ['multiple: a second option', 1, [true, false, false], [1], [true, true, false], 1],
    ['multiple: the last chosen option cleared', 1, [false, true], [1], [false, false], 1],
    ['multiple: on, off and on again', 1, [false, false], [0, 0, 0], [true, false], 3],
  ])('%s', async (_case, type, before, taps, after, events) => {
    const record = question(type, before);
    const view = await render(record);
    for (const i of taps) await view.tap(i);
    // The same flags are compared in three places: the record, the row's class and the browser's
    // own checked state, which could drift apart if the view did not redraw.
    expect(chosen(record)).toEqual(after);
    expect(view.chosenRows()).toEqual(after);
    expect(view.inputs().map((input) => input.checked)).toEqual(after);
    expect(view.published).toHaveLength(events);
    // The payload is the host's own record, already updated.
    for (const payload of view.published) expect(payload).toBe(record);
  });

  it.each([
    ['c-question-single', 0, 'radio'],
    ['c-question-multiple', 1, 'checkbox'],
  ])('%s draws a preselected option chosen and publishes nothing', async (_tag, type, kind) => {
    const view = await render(question(type, [false, true, false]));
    expect(view.chosenRows()).toEqual([false, true, false]);
    expect(view.el.querySelectorAll(`.qor-question__sign--${kind}`)).toHaveLength(3);
    expect(view.inputs().map((input) => [input.type, input.checked])).toEqual([
      [kind, false],
      [kind, true],
      [kind, false],
    ]);
    // Only a tap publishes; drawing a choice that is already in the record must not look like a
    // new answer.
    expect(view.published).toEqual([]);
  });

  it.each([0, 1])('type %i keeps the list order, ids from `order`, text literal', async (type) => {
    // The orders 3, 1, 2 are deliberately unsorted: sorting by `order` would change the sequence
    // of ids expected below.
    const record = question(type, [false, false, false], [3, 1, 2]);
    record.options[0].text = '<b>bold</b> & <img src=x onerror=alert(1)>';
    const view = await render(record);
    const prefix = type === 0 ? 'radio' : 'checkbox';
    expect(view.inputs().map((input) => input.id)).toEqual([
      `${prefix}3`,
      `${prefix}1`,
      `${prefix}2`,
    ]);
    const texts = Array.from(view.el.querySelectorAll('.qor-question__text'));
    expect(texts[0].textContent).toBe('<b>bold</b> & <img src=x onerror=alert(1)>');
    // No b or img element may exist, which shows that the option text was inserted as text and not
    // parsed as markup.
    expect(view.el.querySelector('b, img')).toBeNull();
  });

  it('a single-choice group lets one radio be on; an empty list draws an empty form', async () => {
    const view = await render(question(0, [false, false]));
    // The set collapses equal names, so one entry means that both radios share a group and the
    // browser keeps at most one on.
    expect(new Set(view.inputs().map((input) => input.name))).toEqual(new Set(['radioInput']));
    view.fixture.componentInstance.record.set(question(0, []));
    await view.fixture.whenStable();
    expect(view.el.querySelector('form')).not.toBeNull();
    expect(view.inputs()).toEqual([]);
    expect(view.published).toEqual([]);
  });

  it('a new question redraws from its own records', async () => {
    const view = await render(question(1, [true, false]));
    const next = question(1, [false, false, true]);
    view.fixture.componentInstance.record.set(next);
    await view.fixture.whenStable();
    expect(view.chosenRows()).toEqual([false, false, true]);
    // The tap must reach the replacement record: its flags go from false, false, true to true,
    // false, true, and it is the one payload published.
    await view.tap(0);
    expect(chosen(next)).toEqual([true, false, true]);
    expect(view.published).toEqual([next]);
  });
});
