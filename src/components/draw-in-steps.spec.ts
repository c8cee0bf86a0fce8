/*
 * Tests drawing in steps and the frame queue, with `stepsDrawn` telling when the draws of both are
 * over. A wait driven by hand runs steps on demand, while the default wait takes real frames. The
 * count of due draws belongs to the module and outlives a test, so the tests that use frames wait
 * for their last draw.
 */
import { DrawInSteps, FrameQueue, stepsDrawn } from './draw-in-steps';

/** A wait that runs its task only when the test says so. */
function manualWait() {
  const due: (() => void)[] = [];
  return {
    wait: (task: () => void) => void due.push(task),
    runOne: () => due.shift()?.(),
    get pending() {
      return due.length;
    },
  };
}

/**
 * Tells whether a promise resolves within a few microtasks, which is too short for a frame or a
 * timer to pass.
 */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('DrawInSteps', () => {
  it('draws what it may at once, then a step per wait up to the total', () => {
    const frames = manualWait();
    const steps = new DrawInSteps(2, frames.wait);
    // Two are drawn at once, then min(5, 2 + 2) = 4, then min(5, 4 + 2) = 5; with the total
    // reached, no further wait is asked for.
    steps.drawTo(5, 2);
    expect(steps.drawn()).toBe(2);
    frames.runOne();
    expect(steps.drawn()).toBe(4);
    frames.runOne();
    expect(steps.drawn()).toBe(5);
    expect(frames.pending).toBe(0);
  });

  it('a shorter list draws no more than it has', () => {
    const steps = new DrawInSteps(2, manualWait().wait);
    steps.drawTo(6, 6);
    steps.drawTo(3);
    expect(steps.drawn()).toBe(3);
  });

  it('steps a frame count as drawn only once the last step is on', async () => {
    // Without a wait of its own it steps by frame, and such steps count as due.
    const steps = new DrawInSteps(1);
    steps.drawTo(3, 1);
    const drawn = stepsDrawn();
    expect(await settled(drawn)).toBe(false);
    await drawn;
    expect(steps.drawn()).toBe(3);
  });

  it('steps an idle period are idle work and hold nothing back', async () => {
    const idle = manualWait();
    const steps = new DrawInSteps(1, idle.wait);
    steps.drawTo(3, 1);
    // A step is still pending, yet a wait other than `afterNextFrame` is not counted.
    expect(await settled(stepsDrawn())).toBe(true);
    expect(idle.pending).toBe(1);
  });
});

describe('FrameQueue', () => {
  it('runs its tasks in order, each in a later frame, and tells when each has run', async () => {
    const queue = new FrameQueue();
    const ran: string[] = [];
    const first = queue.add(() => ran.push('slider'));
    const second = queue.add(() => ran.push('news'));
    // `add` counts a draw when it is queued, so this promise covers both tasks before either has
    // its frame.
    const allDrawn = stepsDrawn();
    expect(ran).toEqual([]);
    await first;
    expect(ran).toEqual(['slider']);
    expect(await settled(allDrawn)).toBe(false);
    await second;
    expect(ran).toEqual(['slider', 'news']);
    expect(await settled(allDrawn)).toBe(true);
  });
});
