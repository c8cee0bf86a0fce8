/** The period of one tick of the count-up, chosen once from the final score. */
export function tickPeriod(overall: unknown): number {
  if (typeof overall !== 'number' || Number.isNaN(overall)) return 5;
  if (overall < 50) return 250;
  if (overall < 100) return 75;
  if (overall < 150) return 25;
  return 5;
}

/** The persona slots the count has lit: every band it has passed stays lit. */
export function litSlots(count: number): {
  observer: boolean;
  explorer: boolean;
  accelerator: boolean;
} {
  return { observer: count >= 1, explorer: count > 194, accelerator: count > 320 };
}
