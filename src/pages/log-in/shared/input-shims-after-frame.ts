import { afterNextFrame } from '../../../components/draw-in-steps';

/** The page tags whose inputs are handed to the shims a frame late. */
const hosts = new Set<string>();
/** The events handed on, which the holding listener lets through. */
const handedOn = new WeakSet<Event>();

/**
 * Ionic's input shims answer each `ionInputDidLoad` at once, and their scroll assist reads the
 * window's height, which lays out a page still being drawn (in the tap's task, 15-35 ms at 4x
 * CPU). For inputs inside a page tagged `hostTag`, the event is held and handed on after the
 * first frame that shows the page (a page its stack still hides waits until it is shown), when
 * the layout is clean: no input can be focused before then, so the keyboard handling is the
 * same. An input gone by then is not handed on.
 */
export function shimInputsAfterFrame(hostTag: string): void {
  if (!hosts.size) window.addEventListener('ionInputDidLoad', hold, { capture: true });
  hosts.add(hostTag.toLowerCase());
}

function hold(event: Event): void {
  if (handedOn.has(event)) return;
  const input = (event as CustomEvent<unknown>).detail;
  if (!(input instanceof Element) || !input.closest([...hosts].join(','))) return;
  // The shims listen on the document: this listener, on the window's capture, runs first.
  event.stopImmediatePropagation();
  whenShown(input, () =>
    afterNextFrame(() => {
      if (!input.isConnected) return;
      const later = new CustomEvent('ionInputDidLoad', { detail: input });
      handedOn.add(later);
      document.dispatchEvent(later);
    }),
  );
}

/** Runs `then` once the stack page holding `input` is no longer hidden by its stack. */
function whenShown(input: Element, then: () => void): void {
  const page = input.closest('.ion-page');
  const hidden = () => !!page?.classList.contains('ion-page-invisible');
  if (!hidden()) return then();
  const watch = new MutationObserver(() => {
    if (hidden()) return;
    watch.disconnect();
    then();
  });
  watch.observe(page!, { attributes: true, attributeFilter: ['class'] });
}
