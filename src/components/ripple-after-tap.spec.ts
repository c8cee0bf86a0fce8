/*
 * Checks that the wrapped `addRipple` runs two timer tasks after the call, keeps its arguments and
 * result, and is wrapped once per ripple. Each case builds its own row item, wraps its ripple and
 * then drains the fake timers to see what reached the recorded mock.
 */
import { rippleAfterTap } from './ripple-after-tap';

describe('rippleAfterTap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A row item whose shadow root holds a ripple, with Ionic's `addRipple` recorded. */
  function rowItem() {
    const item = document.createElement('div');
    const ripple = document.createElement('ion-ripple-effect');
    const fade = () => undefined;
    const addRipple = vi.fn((_x: number, _y: number) => Promise.resolve(fade));
    // Must be in place before `rippleAfterTap` runs, which binds the method it finds at that
    // moment.
    ripple.addRipple = addRipple;
    item.attachShadow({ mode: 'open' }).appendChild(ripple);
    return { item, ripple, addRipple, fade };
  }

  it('starts the ripple after a task queued right after the press, with its point', async () => {
    const { item, ripple, addRipple, fade } = rowItem();
    rippleAfterTap(item);
    const order: string[] = [];
    addRipple.mockImplementation(() => {
      order.push('ripple');
      return Promise.resolve(fade);
    });
    const started = ripple.addRipple(40, 30);
    // The page opening the tap's click queues, one task behind the press.
    setTimeout(() => order.push('page created'));
    expect(addRipple).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(order).toEqual(['page created', 'ripple']);
    expect(addRipple).toHaveBeenCalledExactlyOnceWith(40, 30);
    await expect(started).resolves.toBe(fade);
  });

  it('sets a row late once, however often it is pressed', async () => {
    const { item, ripple, addRipple } = rowItem();
    rippleAfterTap(item);
    const late = ripple.addRipple;
    rippleAfterTap(item);
    // A second wrapper would be a new function and would double the delay to four tasks.
    expect(ripple.addRipple).toBe(late);
    void ripple.addRipple(1, 2);
    void ripple.addRipple(3, 4);
    await vi.runAllTimersAsync();
    expect(addRipple.mock.calls).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it.each([
    ['no item', null],
    ['an item without a ripple (ios)', document.createElement('div')],
  ])('leaves %s alone', (_label, item) => {
    expect(() => rippleAfterTap(item)).not.toThrow();
  });
});
