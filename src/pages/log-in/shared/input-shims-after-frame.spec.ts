/*
 * Checks that an `ionInputDidLoad` event for an input inside `page-login` reaches a document
 * listener only after a later frame, while inputs elsewhere pass straight through. `load` plays
 * the part of an input announcing itself, and `received` collects the inputs the document listener
 * is told of. The window listener and the registered tag live in the module and outlast each test;
 * only the document listener and the two page elements are removed.
 */
import { frames } from '../../../testing/settle';
import { shimInputsAfterFrame } from './input-shims-after-frame';

describe('shimInputsAfterFrame', () => {
  let received: unknown[];
  const listener = (event: Event) => received.push((event as CustomEvent<unknown>).detail);
  let page: HTMLElement;
  let other: HTMLElement;

  beforeEach(() => {
    received = [];
    // Repeating this before each test adds nothing: the window listener is added only while the
    // set of tags is empty, and the set keeps one entry per tag.
    shimInputsAfterFrame('page-login');
    // Where Ionic's shims listen.
    document.addEventListener('ionInputDidLoad', listener);
    page = document.body.appendChild(document.createElement('page-login'));
    other = document.body.appendChild(document.createElement('page-other'));
  });

  afterEach(() => {
    document.removeEventListener('ionInputDidLoad', listener);
    page.remove();
    other.remove();
  });

  /** An input of `parent` telling the document it has loaded, as `ion-input` does. */
  function load(parent: Element): Element {
    const input = parent.appendChild(document.createElement('ion-input'));
    document.dispatchEvent(new CustomEvent('ionInputDidLoad', { detail: input }));
    return input;
  }

  it('hands an input of the page on after the next frame, once', async () => {
    const input = load(page.appendChild(document.createElement('div')));
    expect(received).toEqual([]);
    await frames(2);
    expect(received).toEqual([input]);
  });

  it('holds an input of a page its stack still hides until a frame after the page shows', async () => {
    page.classList.add('ion-page', 'ion-page-invisible');
    const input = load(page.appendChild(document.createElement('div')));
    await frames(3);
    expect(received).toEqual([]);
    page.classList.remove('ion-page-invisible');
    // The class change is noticed by a MutationObserver, whose callback runs in a microtask and
    // only then asks for a frame, so nothing can have arrived yet.
    expect(received).toEqual([]);
    await frames(2);
    expect(received).toEqual([input]);
  });

  it('hands inputs of other pages on at once', () => {
    const input = load(other);
    expect(received).toEqual([input]);
  });

  it('does not hand on an input removed before the frame', async () => {
    const input = load(page);
    // The event is already held here; whether the input is still connected is tested when the
    // frame runs, and the event is dropped then.
    input.remove();
    await frames(2);
    expect(received).toEqual([]);
  });
});
