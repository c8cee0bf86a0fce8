import { signal } from '@angular/core';

/** Runs `task` in a task of its own once the next frame has been drawn. */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}

/** What a page does once, after the frame that first shows it (its page view, say). */
export class OnceShown {
  private queued = false;

  /** Runs `task` in a task of its own after the next frame, the first time only. */
  afterFrame(task: () => void): void {
    if (this.queued) return;
    this.queued = true;
    afterNextFrame(task);
  }
}

/** Resolves once the next frame has been drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((drawn) => afterNextFrame(drawn));
}

/**
 * Draws still waiting for their frame, in any screen (`FrameQueue`, `DrawInSteps` a step a
 * frame). A step per idle period is idle work itself and does not count.
 */
let drawsDue = 0;
let whenNoneDue: (() => void)[] = [];

function drawDue(): void {
  drawsDue++;
}

function drawDone(): void {
  if (--drawsDue > 0) return;
  const waiting = whenNoneDue;
  whenNoneDue = [];
  for (const done of waiting) done();
}

/**
 * Resolves once no draw of any screen waits for its frame: the lists drawn a step a frame are
 * all on screen. For idle work that must not take a frame from them.
 */
export function stepsDrawn(): Promise<void> {
  if (drawsDue === 0) return Promise.resolve();
  return new Promise((done) => whenNoneDue.push(done));
}

/**
 * How many items of a list are drawn, grown `step` items at a time, one step per `wait` (the
 * next frame, or the next idle period), so that a long list never draws in one long task.
 */
export class DrawInSteps {
  /** The items to draw: the first `drawn()` of the list. */
  readonly drawn = signal(0);
  private target = 0;
  private waiting = false;
  /** Each step takes a frame (rather than an idle period). */
  private readonly byFrame: boolean;

  constructor(
    private readonly step: number,
    private readonly wait: (task: () => void) => void = afterNextFrame,
  ) {
    this.byFrame = wait === afterNextFrame;
  }

  /**
   * Draws towards `total` items: up to `now` of them at once, the rest step by step. A shorter
   * list (a row removed, a reload) draws no more than it has.
   */
  drawTo(total: number, now = 0): void {
    this.target = total;
    const drawn = this.drawn();
    if (drawn > total) this.drawn.set(total);
    else if (drawn < Math.min(now, total)) this.drawn.set(Math.min(now, total));
    this.next();
  }

  /** Draws the next step at once (the user is heading there). */
  more(): void {
    const drawn = this.drawn();
    if (drawn < this.target) this.drawn.set(Math.min(this.target, drawn + this.step));
  }

  private next(): void {
    if (this.waiting || this.drawn() >= this.target) return;
    this.waiting = true;
    if (this.byFrame) drawDue();
    this.wait(() => {
      this.waiting = false;
      try {
        this.more();
        // The next step counts as due before this one is done.
        this.next();
      } finally {
        if (this.byFrame) drawDone();
      }
    });
  }
}

/** Runs tasks in order, one a frame: each draw gets a frame to itself. */
export class FrameQueue {
  private tail = Promise.resolve();

  /** Queues `task`; resolves once it has run (thrown or not). */
  add(task: () => void): Promise<void> {
    drawDue();
    this.tail = this.tail.then(
      () =>
        new Promise<void>((done) =>
          afterNextFrame(() => {
            try {
              task();
            } finally {
              drawDone();
              done();
            }
          }),
        ),
    );
    return this.tail;
  }
}
