import { ApplicationRef } from '@angular/core';
import { getTestBed, TestBed } from '@angular/core/testing';

/** Whether the test module is built, so injecting from it creates nothing new. */
function moduleBuilt(): boolean {
  return (getTestBed() as unknown as { _testModuleRef: unknown })._testModuleRef != null;
}

/**
 * Lets pending timers, promise callbacks, store operations and change detection run:
 * `rounds` macrotask turns, then (once the test module is built) until the app is stable.
 */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  if (moduleBuilt()) await TestBed.inject(ApplicationRef).whenStable();
}

/** Lets `count` frames be drawn, each with the task that follows it (what draws a step a frame). */
export async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++)
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn)));
}
